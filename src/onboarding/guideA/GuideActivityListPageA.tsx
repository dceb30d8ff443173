/*
 * Shows flow A's recommended activities as a scrolling list of rows, one per domain, with up to
 * two tiles each. The page takes its controller from the route and leaves the loading states to
 * PageStateView; once groups are there, each row gets the whole list and its own index. A tap
 * travels from the tile through the row, which works out the next index, to the page, which adds
 * the age band and the groups and opens the activity.
 */
import { observer } from 'mobx-react-lite';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { usePageController } from '../../core/routes/usePageController';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { SubdomainDictionary, subdomainDisplayName } from '../../core/subdomain/SubdomainDictionary';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import { GuidePageHeader } from '../../ui/shared/GuidePageHeader';
import { guidePageStyle } from '../guidePageStyle';
import type { DomainItemList } from '../domainItemList';
import { guideActivityListRoute } from '../routes/onboardingRoutes';
import { AC_SELECT_PAGE_A, GuideActivityListControllerA } from './GuideActivityListControllerA';
import { guideANextIndex, openGuideAActivity } from './guideAActions';
import { useGuideDeps } from '../guideB/guideBActions';

/**
 * Half of what a 393-unit screen leaves after two side paddings of 24 and a gap of 16: (393 − 48 −
 * 16) / 2 = 164.5. GroupRow sets the same padding and gap, so change them together.
 */
const TILE_WIDTH = (393 - 2 * 24 - 16) / 2;

function ActivityTile({ item, onTap }: { item: HeroRecommendation; onTap: () => void }) {
  // The dictionary may not be registered, so a tag without a display name is shown as its raw text
  // below. Two tags at most are shown, to keep the tile short.
  const dictionary = useMaybeService(SubdomainDictionary);
  const tags = item.acSubGoal.map((t) => subdomainDisplayName(dictionary, t) || t).slice(0, 2);
  return (
    <ThrottledTap
      testId="guide-a-tile"
      label={item.title ?? ''}
      onTap={onTap}
      style={{ display: 'block', borderRadius: du(12), overflow: 'hidden', background: Colors.fill }}
    >
      <NetworkPicture source={item.cover ?? ''} width={TILE_WIDTH} height={TILE_WIDTH * 0.75} />
      <div style={{ padding: `${du(8)} ${du(10)} ${du(12)}` }}>
        <div
          style={{
            ...AppTextStyles.body14(TextColors.primary, 600),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </div>
        <div style={{ ...AppTextStyles.caption12(TextColors.hint), marginTop: du(4) }}>
          {formatAgeMonths(item.suggestAge ?? 0)}
        </div>
        {tags.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(4), marginTop: du(6) }}>
            {tags.map((t) => (
              <span
                key={t}
                style={{
                  ...AppTextStyles.caption12(TextColors.secondary),
                  padding: `${du(1)} ${du(6)}`,
                  borderRadius: du(6),
                  background: Colors.white,
                }}
              >
                {t}
              </span>
            ))}
          </div>
        )}
      </div>
    </ThrottledTap>
  );
}

/**
 * Sets no column span, so it fills one cell of GroupRow's two-column grid and leaves the second
 * one empty.
 */
function Placeholder() {
  return (
    <div
      data-testid="guide-a-placeholder"
      style={{
        height: du(155),
        borderRadius: du(12),
        background: Colors.peach,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...AppTextStyles.body14(TextColors.secondary), maxWidth: du(120), textAlign: 'center' }}>
        亲子活动上新中，敬请期待！
      </span>
    </div>
  );
}

/** One domain: at most its first two activities, side by side; none gives the placeholder. */
function GroupRow(props: {
  /**
   * The whole list is passed, not just this row's group, because guideANextIndex works from all
   * groups and the row has to know whether it is the last.
   */
  groups: readonly DomainItemList[];
  index: number;
  onOpen: (item: HeroRecommendation, nextIndex: number) => void;
}) {
  const { groups, index, onOpen } = props;
  // The index comes from mapping this same array, so the entry exists. Items are null when the
  // server sent no list; that is treated like an empty list and shows the placeholder.
  const items = groups[index]!.items ?? [];
  // The last row adds 100 units plus the device's bottom inset, so the list can scroll its tiles
  // well above the screen's lower edge.
  const last = index === groups.length - 1;
  return (
    <div
      data-testid="guide-a-row"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: du(16),
        padding: `0 ${du(24)}`,
        marginTop: du(index === 0 ? 8 : 16),
        marginBottom: last ? `calc(${du(100)} + env(safe-area-inset-bottom, 0px))` : 0,
      }}
    >
      {items.length === 0 ? (
        <Placeholder />
      ) : (
        items
          .slice(0, 2)
          .map((item, p) => (
            <ActivityTile
              key={`${item.seriesCode ?? ''}-${p}`}
              item={item}
              onTap={() => onOpen(item, guideANextIndex(groups, index, p))}
            />
          ))
      )}
    </div>
  );
}

/**
 * Builds a controller without route arguments for usePageController. Keeping it at module level
 * gives the hook the same function on every render.
 */
const makeController = () => new GuideActivityListControllerA({});

/** Flow A's activity rows for the chosen age band, one row per domain. */
const GuideActivityListPageA = observer(function GuideActivityListPageA() {
  const c = usePageController(GuideActivityListControllerA, makeController);
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without a controller.
  const deps = useGuideDeps();
  if (!c) return null;
  // Read during an observer's render, so the rows appear as soon as showGroups assigns a new list.
  // Before that the list is empty and only the header stands inside the scroll area.
  const groups = c.groups ?? [];
  return (
    <TrackedPage pageName={AC_SELECT_PAGE_A}>
      <main data-route-name={guideActivityListRoute.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} />
        <PageStateView controller={c.pageStatus}>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', width: '100%' }}>
            <GuidePageHeader
              look="pick"
              title="选个活动，和孩子马上开始玩"
              subtitle="下面是根据孩子当前月龄推荐的一部分活动，先选一个开始玩吧"
            />
            {groups.map((g, i) => (
              <GroupRow
                key={`${g.domainCode ?? ''}-${i}`}
                groups={groups}
                index={i}
                onOpen={(item, nextIndex) =>
                  openGuideAActivity(item, { ageDescIndex: c.ageIndex, nextIndex, groups }, deps)
                }
              />
            ))}
          </div>
        </PageStateView>
      </main>
    </TrackedPage>
  );
});

export default GuideActivityListPageA;
