// The idea page's column: intro, the four tag chips, the sub-domains, and the white card with the steps
// (and "打印"), the observation items, the tips and "发展意义".
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { BulletDot } from '../../../ui/subdomain/BulletDot';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { NurtureSection } from '../../record/chips/NurtureSection';
import { CheckableTipText } from '../../../ui/markup/CheckableTipText';
import { ObservationItemsPanel } from '../../home/views/ObservationItemsPanel';
import { printActivityMaterials } from '../printActivityMaterials';
import type { ActivityDetailController } from '../activityDetailController';
import type { IdeaDetailActions } from './ideaDetailActions';
import { hotspotTips, type HotspotTip } from './ideaDetailState';
import type { ImgDetailViewModel } from '../../../ui/imgDetail/ImgDetailViewModel';

const PAGE_NAME = 'ac_detail';
/**
 * Built once when the module loads and shared by the chips, the tips and the meaning lines, so it
 * must be spread into a new object to vary it, not changed in place.
 */
const body = AppTextStyles.body16(TextColors.secondary);
/**
 * These are compared whole, with the full-width colon included. A label that lacks the colon, or
 * has an ASCII one, does not match and its line is drawn as plain text without the bold lead.
 */
const MEANING_LABELS = ['运动：', '认知：', '社交：', '语言：'];

export function HeaderChip({ title }: { title: string }) {
  return (
    <span
      data-testid="idea-header-chip"
      style={{
        display: 'inline-block',
        padding: `${du(2)} ${du(10)}`,
        borderRadius: du(6),
        background: Colors.brandTint,
        ...AppTextStyles.make(600, Colors.warmBorderStrong, 18, 26),
      }}
    >
      {title}
    </span>
  );
}

/**
 * Steps and tips share this line. A tip is reported back by its text, not by its index or its new
 * tick, so the receiver has to find it by that text and work out the new state itself. The tick
 * shown comes from tip.isHighlight and no copy is kept here.
 */
function TipLine({ tip, onMark }: { tip: HotspotTip; onMark: (tip: string) => void }) {
  // highable decides whether a tip can be ticked at all; isHighlight is read just in this branch,
  // so a tip that is not highable looks the same whatever its isHighlight says.
  if (tip.highable) {
    return (
      <CheckableTipText
        leading={<BulletDot />}
        text={tip.tip}
        style={body}
        pageName={PAGE_NAME}
        ticked={tip.isHighlight}
        onChanged={() => onMark(tip.tip)}
      />
    );
  }
  return <BulletTextLine leading={<BulletDot />} text={tip.tip} style={body} pageName={PAGE_NAME} />;
}

export interface IdeaSectionsProps {
  controller: ActivityDetailController;
  model: ImgDetailViewModel;
  actions: IdeaDetailActions;
}

/**
 * Wrapped in observer so that observables read from the model during render bring a new render
 * when they change. The ticks and texts below are derived afresh each time and held in no local
 * state.
 */
export const IdeaSections = observer(function IdeaSections({
  controller,
  model,
  actions,
}: IdeaSectionsProps) {
  // Steps and tips pass through the same conversion and the same markTip action. Since the action
  // gets just the text, it is not told which of the two lists the tap came from.
  const steps = hotspotTips(model.detail.idea_step2);
  const tips = hotspotTips(model.detail.idea_tips2);
  const recordId = model.record?.id;
  // Names whose content is on show and goes into the row keys: record 42 gives "42-s0" for the
  // first step and "42-t0" for the first tip. Moving to another record changes the keys, so React
  // mounts new lines instead of carrying one record's line state over to the next. An id of 0
  // still counts as a number and gives "0"; without a numeric id the series code is used, then ''.
  const identity = typeof recordId === 'number' ? String(recordId) : (model.seriesCode ?? '');
  // "as const" keeps 'column' a literal type. Without it flexDirection would widen to string,
  // which React's style type does not accept.
  const gap = { display: 'flex', flexDirection: 'column', gap: du(8) } as const;
  // Four chips are drawn whatever facts holds: an absent entry leaves an empty chip, so the
  // spacing of the row stays the same, and entries past the fourth are not shown. Observation
  // items can be checked once the model has a record, whatever the type of its id. In the meaning
  // lines the label is trimmed for the comparison but drawn untrimmed; a line whose label is not
  // in MEANING_LABELS has label and value joined into one text.
  return (
    <div data-testid="idea-sections" style={{ padding: `0 ${du(16)}` }}>
      <div
        data-testid="idea-intro"
        style={{ ...AppTextStyles.body16(TextColors.primary), marginTop: du(16) }}
      >
        {model.intro ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: du(12) }}>
        {[0, 1, 2, 3].map((i) => (
          <span
            key={i}
            data-testid="idea-tag-chip"
            style={{
              width: du(77),
              boxSizing: 'border-box',
              textAlign: 'center',
              borderRadius: du(8),
              border: `${du(0.5)} solid ${Colors.warmBorderStrong}`,
              background: Colors.brandTint,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              ...body,
            }}
          >
            {model.facts[i] ?? ''}
          </span>
        ))}
      </div>
      <NurtureSection tags={model.subGoals} pageName={PAGE_NAME} />
      <div
        data-testid="idea-card"
        style={{
          marginTop: du(16),
          padding: du(16),
          borderRadius: du(16),
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          gap: du(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <HeaderChip title="步骤" />
          <ThrottledTap
            testId="idea-print"
            onTap={() => void printActivityMaterials(model.materials, model.seriesCode, controller.code)}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(4) }}>
              <AppImage path="assets/images/details_printer.png" width={20} height={20} />
              <span style={AppTextStyles.make(700, Colors.brand, 16, 24)}>打印</span>
            </span>
          </ThrottledTap>
        </div>
        <div data-testid="idea-steps" style={gap}>
          {steps.map((t, i) => (
            <TipLine key={`${identity}-s${i}`} tip={t} onMark={(tip) => actions.markTip(tip)} />
          ))}
        </div>
        <ObservationItemsPanel
          observations={model.observations}
          identity={identity}
          checkable={model.record !== undefined}
          // The page opens where it starts; the panel's entrance would scroll it.
          animate={false}
          pageName={PAGE_NAME}
        />
        <div>
          <HeaderChip title="技巧" />
        </div>
        <div data-testid="idea-tips" style={gap}>
          {tips.map((t, i) => (
            <TipLine key={`${identity}-t${i}`} tip={t} onMark={(tip) => actions.markTip(tip)} />
          ))}
        </div>
        <div>
          <HeaderChip title="发展意义" />
        </div>
        <div data-testid="idea-meaning" style={gap}>
          {model.referLines.map((l, i) =>
            MEANING_LABELS.includes((l.label ?? '').trim()) ? (
              <BulletTextLine
                key={i}
                leading={<span style={AppTextStyles.make(600, TextColors.primary, 16, 24)}>{l.label}</span>}
                text={l.value}
                style={body}
                pageName={PAGE_NAME}
              />
            ) : (
              <div key={i} style={body}>
                {(l.label ?? '') + l.value}
              </div>
            ),
          )}
        </div>
        <div style={{ height: '50vh' }} />
      </div>
    </div>
  );
});
