// The capsule in the map's top right corner that leads a variant-C parent to the targets tab.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { logAnalytics } from '../../../core/analytics/analytics';
import { log } from '../../../core/logger';
import { switchRootTab } from '../../../activity';
import { assetUrl } from '../../../ui/images/assetRecords';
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
  if (!box) return null;
  const text = targetEntryReasonText(g);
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
      {visible ? (
        <button
          key={`target-entry-${text}`}
          data-testid="target-entry"
          aria-label={`${text}，前往目标页`}
          className="growth-map-entry"
          onClick={onTap}
          style={{
            height: 40,
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 12px',
            borderRadius: 20,
            background: 'white',
            border: `1px solid ${GrowthMapColors.entryBorder}b8`,
            boxShadow: '0 2px 8px rgba(255, 140, 62, 0.15)',
            color: GrowthMapColors.entryText,
            fontWeight: 600,
            fontSize: 13,
            whiteSpace: 'nowrap',
            pointerEvents: 'auto',
          }}
        >
          <EntryIcon milestone={isMilestoneReason(g)} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
        </button>
      ) : (
        <div key="target-entry-hidden" data-testid="target-entry-hidden" />
      )}
    </div>
  );
});

/** 16 by 16 (the map's own units): the milestone icon tinted orange, else the skill icon. */
function EntryIcon({ milestone }: { milestone: boolean }) {
  const box: React.CSSProperties = { width: 16, height: 16, flexShrink: 0, display: 'block' };
  if (!milestone) return <img src={assetUrl('assets/images/skill_icon.png')} alt="" style={box} />;
  const mask = `url("${assetUrl('assets/images/menu_milestone_icon.png')}") center / contain no-repeat`;
  return <span style={{ ...box, background: GrowthMapColors.entryIcon, mask, WebkitMask: mask }} />;
}
