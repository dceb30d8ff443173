// The guide's idea activity: one scrolling page of facts, 培养, 步骤, the observation items while
// recording, 技巧 and 发展意义, with the guide's bottom button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { BulletTextLine } from '../../ui/markup/BulletTextLine';
import { BulletDot } from '../../ui/subdomain/BulletDot';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { Colors } from '../../ui/theme/colors';
import { ellipsis, lineClamp } from '../../ui/theme/textStyles';
import { DetailSectionHeader, NurtureSection, ObservationItemsPanel } from '../../activity';
import { ObservationGuideBubble } from './guideOverlays';
import type { ObservationGuide } from './observationGuide';

/**
 * Must stay equal to the page name GuideDetailEntryPage gives TrackedPage, so that what the
 * sections below report falls under the same page.
 */
const PAGE_NAME = 'ac_detail';
const body = AppTextStyles.body16(TextColors.secondary);
const strong = AppTextStyles.emphasis16(TextColors.primary);

export interface IdeaActivityDetailViewProps {
  model: ImgDetailViewModel;
  recordMode: boolean;
  /**
   * Placed after the scrolling body rather than inside it, so it stays put while the text moves.
   * The body's bottom padding of 96 design units plus the safe area keeps the last lines clear of
   * the screen's lower edge.
   */
  bottomBar: ReactNode;
  /**
   * Has to be one instance for the page's life, which the caller ensures with useState: the row is
   * attached, the bubble opened and the bubble drawn through this same object.
   */
  guide: ObservationGuide;
}

/**
 * Keys are positions because two lines may carry the same text. An empty list leaves just the
 * section's header with nothing under it.
 */
function Bullets({ lines }: { lines: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: du(6) }}>
      {lines.map((l, i) => (
        <BulletTextLine key={i} leading={<BulletDot />} text={l} style={body} pageName={PAGE_NAME} />
      ))}
    </div>
  );
}

/**
 * While recording, the panel hands its first row to guide.attachRow, and once revealed it asks
 * guide.maybeShow to open the bubble beside that row. Scrolling closes the bubble, because it is
 * fixed to the screen and would not move along with the row.
 */
export const IdeaActivityDetailView = observer(function IdeaActivityDetailView({
  model,
  recordMode,
  bottomBar,
  guide,
}: IdeaActivityDetailViewProps) {
  // One string for the panel, attachRow and maybeShow, so the reveal speaks of the row that was
  // attached. Series OB-S-011 gives "onboard_text_OB-S-011"; without a series code just the prefix
  // is left.
  const identity = `onboard_text_${model.seriesCode ?? ''}`;
  // Four chips come out whatever the model holds: two facts give two filled and two blank chips,
  // and a fifth fact is dropped. The fixed count keeps the chip widths the same for all
  // activities.
  const facts = [0, 1, 2, 3].map((i) => model.facts[i] ?? '');
  // Drops blank and non-string entries, so ['a', ' ', ''] becomes ['a'], and a missing list
  // becomes an empty one. Kept tags are not trimmed themselves.
  const subGoals = (model.subGoals ?? []).filter((t) => typeof t === 'string' && t.trim() !== '');
  return (
    <div
      data-testid="onboard-idea-detail"
      data-record-mode={String(recordMode)}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <AppPageScaffold
        inlineTitle
        title={model.title ?? ''}
        titleStyle={{ ...AppTextStyles.title18(TextColors.primary), ...ellipsis }}
        elevation={0}
      />
      <div
        data-testid="onboard-idea-body"
        onScroll={() => guide.close()}
        style={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: `0 ${du(16)} calc(${du(96)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ ...body, ...lineClamp(3), marginTop: du(8) }}>{model.intro ?? ''}</div>
        <div style={{ display: 'flex', gap: du(8), marginTop: du(12) }}>
          {facts.map((f, i) => (
            <span
              key={i}
              data-testid="onboard-fact-chip"
              style={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: du(32),
                borderRadius: du(8),
                background: Colors.brandTint,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                ...AppTextStyles.body14(TextColors.secondary),
              }}
            >
              {f}
            </span>
          ))}
        </div>
        <NurtureSection tags={subGoals} pageName={PAGE_NAME} isOnboard />
        <DetailSectionHeader title="步骤" iconAsset="assets/images/details_lamp.png" />
        <Bullets lines={model.steps} />
        {recordMode && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: du(8), marginTop: du(16) }}>
            <ObservationItemsPanel
              observations={model.observations}
              checkable
              animate={false}
              pageName={PAGE_NAME}
              isOnboard
              identity={identity}
              onFirstRow={(el, o) => guide.attachRow(identity, el, o)}
              onRevealed={() => guide.maybeShow(identity)}
            />
          </div>
        )}
        <DetailSectionHeader title="技巧" iconAsset="assets/images/details_lamp.png" />
        <Bullets lines={model.tips} />
        <DetailSectionHeader title="发展意义" iconAsset="assets/images/details_diamond.png" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: du(4) }}>
          {model.referLines.map((l, i) => (
            <div key={i} style={body}>
              {l.label ? <span style={strong}>{l.label}</span> : null}
              {l.value}
            </div>
          ))}
        </div>
      </div>
      {bottomBar}
      <ObservationGuideBubble guide={guide} />
    </div>
  );
});
