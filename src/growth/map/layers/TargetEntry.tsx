// The capsule in the map's top right corner that leads a variant-C parent to the targets tab.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logAnalytics } from '../../../core/analytics/analytics';
import { log } from '../../../core/logger';
import { switchRootTab } from '../../../core/routes/rootTabs';
import { assetUrl } from '../../../ui/images/assetRecords';
import { Colors } from '../../../ui/theme/colors';
import { GrowthMapColors } from '../../../ui/theme/growthMapColors';
import type { GrowthMapState } from '../growthMapState';
import type { NavigationGuidanceController } from '../navigationGuidanceController';
import {
  isMilestoneReason,
  isTargetEntryVisible,
  targetEntryProperties,
  targetEntryReasonText,
  targetEntrySignature,
} from '../targetEntry';

const CATEGORY = 'click_growth_list_page';
/** The switch between a capsule and the next (or the empty box): the leaving one fades out this long. */
export const ENTRY_SWITCH_MS = 240;

interface Capsule {
  readonly key: string;
  readonly text: string;
  readonly milestone: boolean;
}

export const TargetEntry = observer(function TargetEntry({
  state,
  guidance,
}: {
  state: GrowthMapState;
  guidance: NavigationGuidanceController;
}) {
  const box = state.entryBox;
  const g = guidance.guidance;
  const childId = guidance.childId;
  const visible = isTargetEntryVisible({
    variantC: guidance.isVariantC,
    childId,
    guidance: g,
    clickedChildren: guidance.clickedChildren,
  });
  useEffect(() => {
    if (!visible || !g) return;
    const signature = targetEntrySignature(childId, g);
    if (signature === guidance.lastShownSignature) return;
    guidance.lastShownSignature = signature;
    logAnalytics(CATEGORY, { event_name: 'growth_target_entry_shown', ...targetEntryProperties(g) });
  });
  const shown: Capsule | null = visible
    ? { key: `target-entry-${text(g)}`, text: text(g), milestone: isMilestoneReason(g) }
    : null;
  const leaving = useLeaving(shown);
  if (!box) return null;
  const onTap = () => {
    if (childId > 0 && g && visible) {
      guidance.markEntryClicked(childId);
      logAnalytics(CATEGORY, { event_name: 'growth_target_entry_click', ...targetEntryProperties(g) });
    }
    void switchRootTab('targets', { animate: true }).catch((e: unknown) =>
      log.warn('growth-map', 'targets tab not opened', e),
    );
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.right - box.left,
        height: box.bottom - box.top,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {leaving.map((c) => (
        // The capsule that went away fades out over the one that came, and takes no taps.
        <div key={`${c.key}-leaving`} className="growth-map-entry-leaving" aria-hidden="true">
          <CapsuleFace capsule={c} />
        </div>
      ))}
      {shown ? (
        <button
          key={shown.key}
          data-testid="target-entry"
          aria-label={`${shown.text}，前往目标页`}
          className="growth-map-entry"
          onClick={onTap}
          style={capsuleStyle}
        >
          <EntryIcon milestone={shown.milestone} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown.text}</span>
        </button>
      ) : (
        <div key="target-entry-hidden" data-testid="target-entry-hidden" />
      )}
    </div>
  );
});

const text = targetEntryReasonText;

const capsuleStyle: React.CSSProperties = {
  height: 40,
  maxWidth: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  // Narrow enough sides that a seven-character reason ("社交领域可校准") fits the 136 box whole.
  padding: '0 9px',
  borderRadius: 20,
  background: 'white',
  border: `1px solid ${GrowthMapColors.entryBorder}b8`,
  boxShadow: `0 2px 8px ${Colors.brandStrong15}`,
  color: GrowthMapColors.entryText,
  fontWeight: 600,
  fontSize: 13,
  whiteSpace: 'nowrap',
  pointerEvents: 'auto',
};

function CapsuleFace({ capsule }: { capsule: Capsule }) {
  return (
    <div style={{ ...capsuleStyle, pointerEvents: 'none' }}>
      <EntryIcon milestone={capsule.milestone} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{capsule.text}</span>
    </div>
  );
}

/**
 * The capsules switched away from in the last 240 ms: a capsule that is replaced (by another reason
 * or by the empty box) stays for its fade-out.
 */
function useLeaving(shown: Capsule | null): Capsule[] {
  const [last, setLast] = useState<Capsule | null>(shown);
  const [leaving, setLeaving] = useState<Capsule[]>([]);
  if ((last?.key ?? null) !== (shown?.key ?? null)) {
    // Adjusting state while rendering: the switch shows in this very render.
    setLast(shown);
    if (last) setLeaving((l) => [...l.filter((c) => c.key !== last.key && c.key !== shown?.key), last]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const id = setTimeout(() => setLeaving([]), ENTRY_SWITCH_MS);
    return () => clearTimeout(id);
  }, [leaving]);
  return leaving.filter((c) => c.key !== shown?.key);
}

/** 16 by 16 (the map's own units): the milestone icon tinted orange, else the skill icon. */
function EntryIcon({ milestone }: { milestone: boolean }) {
  const box: React.CSSProperties = { width: 16, height: 16, flexShrink: 0, display: 'block' };
  if (!milestone) return <img src={assetUrl('assets/images/skill_icon.png')} alt="" style={box} />;
  const mask = `url("${assetUrl('assets/images/menu_milestone_icon.png')}") center / contain no-repeat`;
  return <span style={{ ...box, background: GrowthMapColors.entryIcon, mask, WebkitMask: mask }} />;
}
