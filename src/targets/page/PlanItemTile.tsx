// One item of a plan week: its sub-domain, its focus and the recommended activity with its add
// button and its detail.
import { observer } from 'mobx-react-lite';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { SkillStatusIcon } from '../../ui/images/SkillStatusIcon';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { openActivityDetail } from '../../activity';
import { log } from '../../core/logger';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { Colors } from '../../ui/theme/colors';
import {
  cardDisplayText,
  isGeneratedCopyReady,
  planItemHeadline,
  type PlanActivityCard,
  type PlanItem,
} from '../model/targetSnapshot';
import type { TargetPlanController } from '../plan/targetPlanController';
import { SwitchIn } from './SwitchIn';

/**
 * Goes to the sub-domain pictures as their page name, while SOURCE goes to the activity detail.
 * They are separate arguments that happen to hold the same value.
 */
const PAGE_NAME = 'target_c';
const SOURCE = 'target_c';

/**
 * The status alone is not enough: "ready" with a generation id of "" or only spaces still counts
 * as not ready.
 */
function benefitReady(card: PlanActivityCard): boolean {
  return (
    (card.benefitStatus === 'ready' || card.benefitStatus === 'generated') &&
    card.benefitGenerationId.trim() !== ''
  );
}

/**
 * The area that opens the activity and the add button are siblings, not nested, so a tap on the
 * add button does not bubble into opening the detail. Both work on the same item: one through its
 * series code, the other by handing the whole item to the controller.
 */
export const PlanItemTile = observer(function PlanItemTile({
  item,
  controller,
}: {
  item: PlanItem;
  controller: TargetPlanController;
}) {
  const ac = item.ac;
  // Read during render so that the observer can follow the observable state behind it. Once true,
  // the add button is left out altogether, not just disabled.
  const added = controller.isItemAdded(item);
  // Either kind of ready text is enough for the highlighted description style. This affects the
  // class only; the words themselves come from cardDisplayText.
  const hot = isGeneratedCopyReady(ac) || benefitReady(ac);
  // Counted per item, so a new text for one tile does not replay the fade of its neighbours. A
  // step from 0 to 1 changes the identity from "desc-0" to "desc-1", and the new description
  // slides down from 4% above its place.
  const version = controller.copyUpdateCount(`item:${item.itemId}`);
  // Without a series code there is nothing to open, and the tap area gets no handler. Otherwise
  // the promise is not awaited, so the catch is what keeps a failed opening from becoming an
  // unhandled rejection; it is logged with the series code and the tile stays as it is.
  const open =
    ac.seriesCode !== ''
      ? () =>
          void openActivityDetail(ac.seriesCode, SOURCE, ac.activeHistId).catch((e: unknown) =>
            log.warn('targets', `detail of ${ac.seriesCode} not opened`, e),
          )
      : undefined;
  // A missing check status reaches the skill icon as -1, while a status of 0 is kept, because ??
  // replaces only null and undefined. An empty cover falls back to the sub-domain's picture, drawn
  // at 34 instead of 64.
  return (
    <div className="tc-tile" data-testid="plan-item" data-item={item.itemId} data-series={ac.seriesCode}>
      <div className="tc-tile__row">
        <SubdomainPicture
          tag={item.subdomain.iconKey}
          pageName={PAGE_NAME}
          isOnboard={false}
          height={32}
          width={32}
        />
        <div className="tc-tile__headline tc-goal">{planItemHeadline(item)}</div>
      </div>
      <div className="tc-tile__row" style={{ marginTop: 'calc(8 * var(--u))', alignItems: 'flex-start' }}>
        {item.focusType === 'milestone' ? (
          <span role="img" aria-label="里程碑">
            <Glyph codePoint={GlyphCodes.flag} size={18} color={Colors.danger} />
          </span>
        ) : (
          <SkillStatusIcon kind={item.meta.checkStatus ?? -1} size={18} useAsset />
        )}
        <div className="tc-tile__focus">{item.meta.description}</div>
      </div>
      <div className="tc-tile__line" />
      <div className="tc-ac">
        <ThrottledTap onTap={open} className="tc-ac__open" testId="plan-activity">
          {ac.cover !== '' ? (
            <NetworkPicture source={ac.cover} width={64} height={64} cornerRadius={8} lazy />
          ) : (
            <SubdomainPicture
              tag={item.subdomain.iconKey}
              pageName={PAGE_NAME}
              isOnboard={false}
              height={34}
              width={34}
            />
          )}
          <div className="tc-ac__body">
            <div className="tc-ac__title">{ac.title}</div>
            {ac.labelText !== '' ? (
              <span className={`tc-ac__chip${ac.labelCode.startsWith('a_') ? ' tc-ac__chip--hot' : ''}`}>
                {ac.labelText}
              </span>
            ) : null}
            <SwitchIn identity={`desc-${version}`} ms={260} from="0, -4%">
              <div
                className={`tc-ac__desc${hot ? ' tc-ac__desc--hot' : ''}`}
                data-testid="plan-activity-desc"
              >
                {cardDisplayText(ac)}
              </div>
            </SwitchIn>
          </div>
        </ThrottledTap>
        {added ? null : (
          <ThrottledTap onTap={() => void controller.addToHome(item)} className="tc-add" testId="plan-add">
            加入首页
          </ThrottledTap>
        )}
      </div>
    </div>
  );
});
