// Under the result panel: the activity bar, the record's observations and the pill that brings the panel back.
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { assetUrl } from '../../../ui/images/assetRecords';
import { PageBackButton } from '../../../ui/scaffold/PageBackButton';
import { STATUS_BAR_INSET } from '../../../ui/scaffold/titleBarLayout';
import { SubdomainVisual } from '../../../ui/subdomain/SubdomainVisual';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { ActivityCard, Observation } from '../../../domain/activity';
import { showObservationItemExplainer } from './showObservationItemExplainer';
import { activityDetailRoute } from '../../routes/activityRoutes';
import { Colors } from '../../../ui/theme/colors';

/**
 * Goes to SubdomainVisual with each tag. The result sections and the trick typing view declare the
 * same value separately, so changing it here alone makes them differ.
 */
const PAGE_NAME = 'interpretation_v2';

/**
 * One observation as a bullet and its text, in three states of ifObsCheck: null gives an empty
 * spacer, a checked one gets the secondary colour and its sub-domain tag, an unchecked one gets
 * the divider colour and no tag.
 */
function ObservationRow({ o }: { o: Observation }) {
  // The comparison has to be with null: a plain falsy test would also catch false and blank out
  // the unchecked observations. The spacer keeps the row's test id, so it still counts as a row.
  if (o.ifObsCheck === null)
    return <div data-testid="observation-row" style={{ height: du(24), marginBottom: du(4) }} />;
  // With null ruled out above, this one value picks both colours, fills data-checked and decides
  // whether the tag may appear.
  const checked = o.ifObsCheck;
  // Aligning to flex-start with a top margin on the bullet keeps it beside the first line when the
  // text wraps; centring would move it down a long text.
  return (
    <div
      data-testid="observation-row"
      data-checked={checked}
      style={{ display: 'flex', alignItems: 'flex-start', gap: du(4), marginBottom: du(4) }}
    >
      <span
        style={{
          width: du(6),
          height: du(6),
          borderRadius: '50%',
          margin: `${du(9)} ${du(4)} 0 ${du(6)}`,
          background: checked ? TextColors.secondary : Colors.divider,
          flexShrink: 0,
        }}
      />
      <span style={{ ...AppTextStyles.body16(checked ? TextColors.secondary : Colors.divider) }}>
        {o.acObsDesc ?? ''}
        {checked && o.subDomainTag ? (
          <span style={{ marginLeft: du(6) }}>
            <SubdomainVisual pageName={PAGE_NAME} isOnboard={false} tag={o.subDomainTag} />
          </span>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor with a title bar, a scrolling list and a pill that floats
 * over the list. It moves nothing itself: showing the panel, opening the activity and explaining
 * observation items are all handed on from tap handlers.
 */
export const ResultBackdrop = observer(function ResultBackdrop({
  hist,
  backAcHome,
  onShowPanel,
}: {
  /**
   * Null is accepted: the title is then empty, the list has no rows, and the activity link opens
   * with a null code and a null histId.
   */
  hist: ActivityCard | null;
  /**
   * True replaces the back button with a du(16) spacer, so the title still keeps a gap on its
   * left.
   */
  backAcHome: boolean;
  /**
   * Called by the floating pill.
   */
  onShowPanel: () => void;
}) {
  // A missing card, a card without a record and a record without observations all end as an empty
  // array, so the mapping below needs no guard.
  const obses = hist?.hist?.obses ?? [];
  // The flex 1 and minHeight 0 pairs let the list shrink and scroll inside the page instead of
  // stretching it. The pill is positioned over the list, so the 30% spacer after the last row
  // gives the final observations room to scroll clear of it. Rows are keyed by id, or by index
  // where the id is missing.
  return (
    <div
      data-testid="result-backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <div
        style={{
          marginTop: STATUS_BAR_INSET,
          height: du(56),
          display: 'flex',
          alignItems: 'center',
          paddingRight: du(16),
          flexShrink: 0,
        }}
      >
        {!backAcHome ? <PageBackButton /> : <div style={{ width: du(16) }} />}
        <div
          style={{
            ...AppTextStyles.title18(TextColors.primary),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginLeft: du(12),
          }}
        >
          {hist?.title ?? ''}
        </div>
        <ThrottledTap
          testId="open-activity"
          onTap={() =>
            void activityDetailRoute.open({ code: hist?.seriesCode ?? null, histId: hist?.hist?.id ?? null })
          }
          style={{
            ...AppTextStyles.title18(TextColors.secondary),
            padding: `${du(6)} ${du(20)}`,
            borderRadius: du(999),
            border: '2px solid transparent',
          }}
        >
          查看活动
        </ThrottledTap>
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          padding: `${du(10)} ${du(16)} 0 ${du(12)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: du(4) }}>
          <span
            style={{
              ...AppTextStyles.title18(Colors.warmBorderStrong),
              background: Colors.brandTint,
              borderRadius: du(8),
              padding: `${du(4)} ${du(8)}`,
            }}
          >
            观察项
          </span>
          <ThrottledTap
            testId="observation-help"
            label="观察项是什么"
            onTap={() => void showObservationItemExplainer()}
          >
            <img
              src={assetUrl('assets/images/question_mark.svg')}
              alt=""
              style={{ width: du(16), height: du(16), display: 'block' }}
            />
          </ThrottledTap>
        </div>
        <div style={{ height: du(16), flexShrink: 0 }} />
        <div
          data-testid="observation-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          {obses.map((o, i) => (
            <ObservationRow key={o.id ?? i} o={o} />
          ))}
          <div style={{ height: '30%' }} />
        </div>
        <ThrottledTap
          testId="show-interpretation"
          onTap={onShowPanel}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: `calc(${du(85)} + env(safe-area-inset-bottom, 0px))`,
            width: du(293),
            height: du(52),
            boxSizing: 'border-box',
            background: Colors.white,
            border: `0.5px solid ${Colors.white}`,
            borderRadius: du(999),
            boxShadow: `0 2px 12px ${Colors.shade08}`,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: du(21),
            paddingRight: du(4),
          }}
        >
          <span style={{ ...AppTextStyles.title18(TextColors.primary), flex: 1 }}>查看活动解读</span>
          <span
            style={{
              width: du(44),
              height: du(44),
              borderRadius: '50%',
              background: Colors.brand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={assetUrl('assets/images/checkout_icon.png')}
              alt=""
              style={{ width: du(36), height: du(36) }}
            />
          </span>
        </ThrottledTap>
      </div>
    </div>
  );
});
