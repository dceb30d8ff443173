// "/activity/carousel_detail": an editors' picks collection: its cover with "编辑精选" and the title,
// the summary, and its activities in a two-column grid; a tile opens the activity detail.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useService } from '../../../ui/lifecycle/useService';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { TrackedPage } from '../../../core/analytics/TrackedPage';
import { formatAgeMonths } from '../../../core/format/formatAgeMonths';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { ActivityCoverCard } from '../../cards/ActivityCoverCard';
import { PageStateView } from '../../../ui/pageStatus/PageStateView';
import { PageBackButton } from '../../../ui/scaffold/PageBackButton';
import { APP_BAR_HEIGHT } from '../../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import type { EditorPickItem, EditorPicks } from '../../../domain/activity';
import { activityDetailRoute } from '../../routes/activityRoutes';
import { TileGrid } from './TileGrid';
import { EditorPicksControllerKey, type EditorPicksController } from '../api/editorPicksController';
import './library.css';
import { activityCards } from '../../../domain/activity/activityCardStore';

/**
 * Shows one editors' picks collection from a controller looked up for the current route. The
 * controller's status goes to the state view, while its picks feed the header, the summary and the
 * grid, which put up with picks being null. A tile takes its heart from the shared card store and
 * sends its tap through one function that logs and then navigates. This page name goes both to the
 * page tracking and to the cards, so the two report under the same name.
 */
export const PICKS_PAGE_NAME = 'editor_picks';

/** A tile's tap: the click first, then the detail of the item's series. */
function openPickedActivity(item: EditorPickItem): void {
  // Logged ahead of the check below, so a tap on an item without a series code still counts as a
  // click although nothing opens.
  logAnalytics('click_editor_picks', { event_name: 'ac_select', series_code: item.seriesCode });
  // The detail cannot open without its code.
  if (!item.seriesCode) return;
  // The tap does not wait for the navigation; void marks the result as dropped on purpose.
  void activityDetailRoute.open({ code: item.seriesCode });
}

/** A short line with a dot at its end towards the label. */
function LabelLine({ dotAt }: { dotAt: 'start' | 'end' }) {
  // Built once and placed before or after the line below, so both ends share one look. The header
  // uses "end" on the left of the label and "start" on the right, which puts both dots next to the
  // text.
  const dot = (
    <span style={{ width: du(3), height: du(3), borderRadius: '50%', background: TextColors.hint }} />
  );
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {dotAt === 'start' && dot}
      <span style={{ width: du(24), height: du(0.5), background: TextColors.hint }} />
      {dotAt === 'end' && dot}
    </span>
  );
}

/**
 * Null picks leave the box at its full height with no cover source and an empty title, so the
 * summary and grid below do not jump when the data comes in. A long title is cut to one line with
 * an ellipsis, because the card has a fixed size.
 */
function Header({ picks }: { picks: EditorPicks | null }) {
  return (
    <div style={{ position: 'relative', height: du(200), width: '100%', overflow: 'hidden' }}>
      <NetworkPicture source={picks?.cover} width={Infinity} height={200} />
      <div
        data-testid="editor-picks-card"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: du(34),
          transform: 'translateX(-50%)',
          width: du(210),
          height: du(100),
          boxSizing: 'border-box',
          borderRadius: du(10),
          border: `0.5px solid ${Colors.white}`,
          background: Colors.white,
          padding: `0 ${du(12)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(8),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
          <LabelLine dotAt="end" />
          <span style={AppTextStyles.caption12(TextColors.secondary)}>编辑精选</span>
          <LabelLine dotAt="start" />
        </div>
        <div
          data-testid="editor-picks-title"
          style={{
            ...AppTextStyles.body16(TextColors.primary),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {picks?.title ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a like changing in the card store can redraw this tile without the
 * whole grid. The item's own flag goes along as the second argument, and comparing with true turns
 * a missing flag into false. A missing age is formatted as 0 months, and a missing title becomes
 * an empty string.
 */
const PickTile = observer(function PickTile({ item }: { item: EditorPickItem }) {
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
      keyItemCode={item.cateCode}
      ageText={formatAgeMonths(item.suggestAge ?? 0)}
      isCompleted={false}
      showDescription={false}
      pageName={PICKS_PAGE_NAME}
      isOnboarding={false}
      onTap={() => openPickedActivity(item)}
    />
  );
});

export const EditorPicksContent = observer(function EditorPicksContent({
  controller,
}: {
  controller: EditorPicksController;
}) {
  // Read during the observed render, so the content redraws when the controller gets its picks.
  // Until then the summary is empty and the grid receives an empty array.
  const picks = controller.picks;
  return (
    <div style={{ position: 'relative', height: '100%', background: Colors.white }}>
      <div data-testid="editor-picks-page-list" style={{ height: '100%', overflowY: 'auto' }}>
        <Header picks={picks} />
        <div
          data-testid="editor-picks-summary"
          style={{ padding: `${du(8)} ${du(16)} 0`, ...AppTextStyles.body16(TextColors.secondary) }}
        >
          {picks?.summary ?? ''}
        </div>
        <TileGrid
          items={picks?.items ?? []}
          keyOf={(item) => item.seriesCode}
          tile={(item) => <PickTile item={item} />}
          top={8}
          testId="editor-picks-grid"
        />
      </div>
    </div>
  );
});

/** The transparent bar over the cover, with the back button at its bottom left. */
function TopBar() {
  // The bar spans the full width above the cover, so it lets pointer events through; otherwise it
  // would swallow taps and scrolls meant for the content beneath. The inner box turns them on
  // again for the back button.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: APP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', height: du(56), display: 'flex', alignItems: 'center' }}>
        <PageBackButton />
      </div>
    </div>
  );
}

const EditorPicksPage = observer(function EditorPicksPage() {
  const route = useRoute();
  // The lookup takes the route's id with the key, and the content, the status view and the
  // tracking below share the controller it returns.
  const controller = useService(EditorPicksControllerKey, route.id);
  // The id the page was opened with comes first, then the one in the loaded collection. Opened
  // without an id, this is undefined until the picks arrive and then becomes picks.id; a null
  // there also ends as undefined.
  const editorsId = controller.carouselId ?? controller.picks?.id ?? undefined;
  // Keeps the same object until the id changes. A literal in the JSX would be a new object on each
  // render and look like changed properties to anything comparing by reference.
  const properties = useMemo(() => ({ editors_id: editorsId }), [editorsId]);
  // The top bar stands outside the state view, so the back button is there whatever the status,
  // and it comes after the content so that it lies over the cover.
  return (
    <TrackedPage pageName={PICKS_PAGE_NAME} properties={properties}>
      <div className="library-page" data-testid="editor-picks-page">
        <PageStateView controller={controller.status} errorBack={false}>
          <EditorPicksContent controller={controller} />
        </PageStateView>
        <TopBar />
      </div>
    </TrackedPage>
  );
});

export default EditorPicksPage;
