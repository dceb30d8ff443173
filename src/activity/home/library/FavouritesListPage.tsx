// "/activity/collect_list": the liked activities as a two-column grid; a tile opens the detail. A
// favourite is removed on the detail page: its tile's heart goes at once (the card store), the tile
// itself on a pull-down or a new visit.
import { observer } from 'mobx-react-lite';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { formatAgeMonths } from '../../../core/format/formatAgeMonths';
import { AppImage } from '../../../ui/images/AppImage';
import { ActivityCoverCard } from '../../cards/ActivityCoverCard';
import { PageStateView } from '../../../ui/pageStatus/PageStateView';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { ActivityDetail } from '../../../domain/activity';
import { activityDetailRoute } from '../../routes/activityRoutes';
import { TileGrid } from './TileGrid';
import { FavouritesListControllerKey, type FavouritesListController } from './favouritesListController';
import './library.css';
import { activityCards } from '../../../domain/activity/activityCardStore';

/**
 * Shows the liked activities the route's controller holds, inside a list that can be pulled to
 * refresh. The page passes the controller's status to the state view; the content then picks the
 * grid with its hint or the empty message from the number of items. Tiles draw their hearts from
 * the shared card store rather than from the list, so a heart can change while the tile stays
 * until the items are fetched again. This name goes to the cards as their page name.
 */
export const FAVOURITES_PAGE_NAME = 'collect_list_page';
export const FAVOURITES_HINT =
  '将想玩的活动添加至队列，玩好后可以记录孩子的表现，确认成长进度、获取培养建议。';
export const FAVOURITES_EMPTY = '尚无收藏的亲子活动';

/** Opens the activity by its series code (the detail's "code"); an entry without one opens nothing. */
function openFavourite(item: ActivityDetail): void {
  // Catches an empty string as well as a missing code, since the detail route is opened by this
  // code.
  if (!item.seriesCode) return;
  void activityDetailRoute.open({ code: item.seriesCode });
}

// An observer: a heart taken off on the detail page goes from the tile at once.
const FavouriteTile = observer(function FavouriteTile({ item }: { item: ActivityDetail }) {
  // The first item tag serves as the key item; an empty tag array gives undefined, turned into
  // null here. The array itself must exist, as it is indexed without a check. A like flag that is
  // missing counts as false, and a missing age is formatted as 0 months.
  return (
    <ActivityCoverCard
      layout="tile"
      isNew={false}
      id={item.id}
      seriesCode={item.seriesCode}
      title={item.title ?? ''}
      coverUrl={item.cover}
      isLiked={activityCards().isLiked(item.seriesCode, item.isLiked === true)}
      archived={item.ifArchived === true}
      subdomainTags={item.acSubGoal}
      keyItemCode={item.acItemTags[0] ?? null}
      ageText={formatAgeMonths(item.suggestAge ?? 0)}
      isCompleted={false}
      showDescription={false}
      pageName={FAVOURITES_PAGE_NAME}
      isOnboarding={false}
      onTap={() => openFavourite(item)}
    />
  );
});

/**
 * The hint is part of the scrolled content, so it moves away with the tiles. Tiles are keyed by
 * series code, which keeps a tile's identity when a refresh changes the order.
 */
function FavouritesGrid({ items }: { items: readonly ActivityDetail[] }) {
  return (
    <>
      <div
        style={{ padding: `${du(8)} ${du(16)} 0`, ...AppTextStyles.body14(TextColors.secondary) }}
        data-testid="favourites-hint"
      >
        {FAVOURITES_HINT}
      </div>
      <TileGrid
        items={items}
        keyOf={(item) => item.seriesCode}
        tile={(item) => <FavouriteTile item={item} />}
        top={12}
        testId="favourites-grid"
      />
    </>
  );
}

/**
 * The minimum height of 100% lets the picture and text sit in the middle of the list's area rather
 * than at its top.
 */
function FavouritesEmpty() {
  return (
    <div
      data-testid="favourites-empty"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(12),
      }}
    >
      <AppImage path="assets/images/activity_list_empty.png" width={120} height={120} />
      <div style={AppTextStyles.body16(TextColors.hint)}>{FAVOURITES_EMPTY}</div>
    </div>
  );
}

export const FavouritesContent = observer(function FavouritesContent({
  controller,
}: {
  controller: FavouritesListController;
}) {
  // Read in the observed render, so a refresh that replaces the items redraws the list and can
  // switch between grid and empty message.
  const items = controller.items;
  // The refresh list wraps the empty message too, so a pull-down works with no favourites. The
  // arrow keeps controller as the receiver and hands back what refresh returns. Loading more is
  // off, and the minimum height of 0 lets a flex child shrink below its content, so the scrolling
  // stays inside it.
  return (
    <RefreshList
      controller={controller.refreshController}
      onRefresh={() => controller.refresh()}
      loadEnabled={false}
      testId="favourites-list"
      style={{ flex: '1 1 auto', minHeight: 0 }}
    >
      {items.length === 0 ? <FavouritesEmpty /> : <FavouritesGrid items={items} />}
    </RefreshList>
  );
});

const FavouritesListPage = observer(function FavouritesListPage() {
  const route = useRoute();
  const controller = useService(FavouritesListControllerKey, route.id);
  // The title bar is outside the state view and therefore stays in place whatever the status.
  return (
    <div className="library-page" data-testid="favourites-page">
      <AppPageScaffold title="收藏的活动" titleAlignStart elevation={0} />
      <PageStateView controller={controller.status} errorBack={false}>
        <FavouritesContent controller={controller} />
      </PageStateView>
    </div>
  );
});

export default FavouritesListPage;
