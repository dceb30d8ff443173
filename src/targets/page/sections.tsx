// The header with the scan's line and "跳过", the wrapper of each scanned section, the failure view
// and the pill buttons of the targets page.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { UserProfileService } from '../../domain/family/userProfileService';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { scanHeaderLine } from './scanTexts';
import { SwitchIn } from './SwitchIn';
import { useTargetPage } from './targetPageContext';

/** The signed-in child's name, else the family's first child's, else "孩子". */
function useChildName(): string {
  const profile = useMaybeService(UserProfileService);
  // `||` and not `??`, so an empty nickname also falls through to the next choice. Without a
  // profile service both lookups are undefined and the fixed word is shown.
  return profile?.user?.child?.nickName || profile?.family?.children[0]?.nickName || '孩子';
}

/**
 * The skip button exists only during a scan, while the second line can outlast it: once `scanning`
 * is false the same place shows the banner, until that becomes null. `observer` makes the header
 * render again when one of these state fields changes.
 */
export const ScanHeader = observer(function ScanHeader() {
  const { state } = useTargetPage();
  const name = useChildName();
  const line = scanHeaderLine(state.scanning, state.scanHasChanges, state.scanBannerText);
  return (
    <div className="tc-header" id="survey_anchor_targetOverview" data-testid="scan-header">
      <div className="tc-header__text">
        <div className="tc-title">{name}的发展现状</div>
        {line !== null ? (
          <div className="tc-line" data-testid="scan-line-text">
            {line}
          </div>
        ) : null}
      </div>
      {state.scanning ? (
        <ThrottledTap className="tc-skip" onTap={() => state.skipScan()} testId="scan-skip">
          跳过
        </ThrottledTap>
      ) : null}
    </div>
  );
});

export interface ScanSectionProps {
  /**
   * Registers the section with the scroller and is compared with `highlightedSection`, so it must
   * be the same string the scan uses for this section.
   */
  id: string;
  /** Changes whenever the section's content does. */
  identity: string;
  children: ReactNode;
}

/** A section the scan walks over: tinted while it is the one being updated, untouchable during a scan. */
export const ScanSection = observer(function ScanSection({ id, identity, children }: ScanSectionProps) {
  // The ref and the tint layer sit outside `SwitchIn`, so the element registered with the scroller
  // stays in place when a new `identity` switches the content inside it.
  const { state, scroller } = useTargetPage();
  // All three conditions are needed: a section name left in the state tints nothing once the
  // highlight is off or the scan is over.
  const highlighted = state.scanning && state.highlightOn && state.highlightedSection === id;
  return (
    <div
      ref={scroller.section(id)}
      className={`tc-section${state.scanning ? ' tc-section--locked' : ''}`}
      data-section={id}
      data-highlighted={highlighted ? '' : undefined}
    >
      <div className={`tc-tint-layer${highlighted ? ' tc-tint-layer--on' : ''}`} />
      <SwitchIn identity={identity} ms={320} from="1.8%, 0">
        {children}
      </SwitchIn>
    </div>
  );
});

interface PillButtonProps {
  label: string;
  onTap: () => void;
  testId?: string;
}

/**
 * The shared body of both pill buttons. `look` is added to the props here only, so users of the
 * exported buttons cannot set it and choose by picking a component.
 */
function PillButton({ label, onTap, testId, look }: PillButtonProps & { look: 'primary' | 'secondary' }) {
  return (
    <ThrottledTap className={`tc-pill tc-pill--${look}`} onTap={onTap} testId={testId}>
      {label}
    </ThrottledTap>
  );
}

export const PrimaryPillButton = (p: PillButtonProps) => <PillButton {...p} look="primary" />;

export const SecondaryPillButton = (p: PillButtonProps) => <PillButton {...p} look="secondary" />;

/**
 * An empty `text` gets the default message just as null does, so the view is never without an
 * explanation above its retry button.
 */
export function LoadFailureView({ text, onRetry }: { text: string | null; onRetry: () => void }) {
  return (
    <div className="tc-centre" data-testid="target-load-failure">
      <div className="tc-failure-text">{text || '发展信息加载失败'}</div>
      <PrimaryPillButton label="重新加载" onTap={onRetry} testId="target-retry" />
    </div>
  );
}
