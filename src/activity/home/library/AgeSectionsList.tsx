// The library's scrolling content: one section per age bucket, with a pinned header, the editors'
// picks, a two-column grid and "查看更多".
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { du, duPx } from '../../../platform/designUnits';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { ActivityCoverCard } from '../../cards/ActivityCoverCard';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { heroRecommendation } from '../../../core/records/heroRecommendation';
import type { AgeBucket, LibraryActivity } from '../../../domain/activity/ageBuckets';
import type { ActivityLibraryState, AgeSection } from './activityLibraryState';
import type { DomLibraryList } from './domLibraryList';
import { EditorPicksCarousel } from '../../record/picks/EditorPicksCarousel';
import { openAppRoute, type RouteOpener } from '../../../core/routes/defineRoute';
import { guideActivityDetailRoute, guideBActivityDetailRoute } from '../../../domain/routes/guideRoutes';
import { activityDetailRoute, suggestionRoute } from '../../routes/activityRoutes';
import { Colors } from '../../../ui/theme/colors';
import { MoreComingCard } from '../../cards/MoreComingCard';
import { activityCards } from '../../../domain/activity/activityCardStore';

/**
 * The page's filter button logs under this category too, so a change here moves its events as
 * well.
 */
export const LIBRARY_CATEGORY = 'click_ac_library';
const GRID_PAGE_NAME = 'ac_recommended_list';

export interface LibraryOpeners {
  open: RouteOpener;
  onboardVariant(): string | undefined;
}

/** The stored guide variant comes from the page's state, which its page wired to the guide settings. */
const libraryOpeners = (state: Pick<ActivityLibraryState, 'onboardVariant'>): LibraryOpeners => ({
  open: openAppRoute,
  // Wrapped in a function so that the variant is read at the moment of the tap, not when the grid
  // was drawn.
  onboardVariant: () => state.onboardVariant(),
});

/** The activity tap: onboarding opens the guest detail of the stored variant, else the activity detail. */
function openLibraryActivity(
  activity: LibraryActivity,
  options: { isOnboard: boolean; ageDescIndex?: string },
  openers: LibraryOpeners,
): void {
  // Without a series code there is nothing to open, so the tap is dropped before it is logged.
  const code = activity.seriesCode;
  if (!code) return;
  logAnalytics(LIBRARY_CATEGORY, { event_name: 'ac_select', series_code: code });
  if (options.isOnboard) {
    // Only the exact value 'B' picks the second guest detail; an undefined variant or any other
    // value gets the first one.
    const route = openers.onboardVariant() === 'B' ? guideBActivityDetailRoute : guideActivityDetailRoute;
    void openers.open(route, {
      ageDescIndex: options.ageDescIndex,
      guideHotActivityItem: heroRecommendation({ seriesCode: code, easeTags: [] }),
    });
    // Without this return the guest detail would be followed by the normal detail on top of it.
    return;
  }
  void openers.open(activityDetailRoute, { code });
}

/** "我想要" of an empty bucket. */
function wishBody(bucket: AgeBucket): Record<string, unknown> {
  // The inner object is the value of the route's "body" argument, so the nesting is needed. The
  // bucket's title goes along as the age of the wish.
  return {
    body: {
      type: 'more_ac',
      attributes: { 月龄: bucket.title, 分类: '全部', button_name: '我想要', label: '加号ac列表' },
    },
  };
}

const EmptyCard = ({ bucket }: { bucket: AgeBucket }) => (
  <MoreComingCard
    testId="library-empty-card"
    wishTestId="library-wish"
    onWish={() => void suggestionRoute.open(wishBody(bucket))}
  />
);

/**
 * An observer of its own, so that expanding one section redraws that section's grid and not the
 * whole list.
 */
const SectionGrid = observer(function SectionGrid({
  state,
  section,
  isOnboard,
  ageDescIndex,
}: {
  state: ActivityLibraryState;
  section: AgeSection;
  isOnboard: boolean;
  ageDescIndex?: string;
}) {
  // What is displayed comes from the section and not from the bucket, because it grows when the
  // section is expanded.
  const { bucket, displayed } = section;
  // An empty section still fills one cell with the wish card, which the height estimate counts as
  // one row. The cards' keys include the index because a series code may be missing or appear
  // twice. In onboarding the like mark is the activity's own flag; otherwise the shared card store
  // is asked, with that flag passed along, so a like made elsewhere can show here.
  return (
    <div className="library-grid">
      {displayed.length === 0 ? (
        <div className="library-grid__cell">
          <EmptyCard bucket={bucket} />
        </div>
      ) : (
        displayed.map((a, i) => (
          <div className="library-grid__cell" key={`${a.seriesCode ?? ''}:${i}`}>
            <ActivityCoverCard
              layout="tile"
              isOnboarding={false}
              id={a.id}
              seriesCode={a.seriesCode}
              title={a.title ?? ''}
              coverUrl={a.cover}
              isNew={a.isNew}
              isLiked={isOnboard ? a.isFavorite : activityCards().isLiked(a.seriesCode, a.isFavorite)}
              archived={a.isArchived}
              subdomainTags={a.subdomains}
              keyItemCode={a.itemTag}
              ageText={bucket.title}
              isCompleted={false}
              showDescription={false}
              pageName={GRID_PAGE_NAME}
              onTap={() => openLibraryActivity(a, { isOnboard, ageDescIndex }, libraryOpeners(state))}
            />
          </div>
        ))
      )}
    </div>
  );
});

const MoreButton = observer(function MoreButton({ section }: { section: AgeSection }) {
  // Read inside the observer, so the button goes away by itself once the section no longer offers
  // more.
  if (!section.moreVisible) return null;
  const b = section.bucket;
  return (
    <div style={{ padding: du(16), background: Colors.white }} className="library-fade-in">
      <ThrottledTap
        testId="expand_more"
        onTap={() => {
          // The section changes first and the click is logged afterwards with the bucket's age.
          // The number on the button is the length of the bucket's "more" list, not the total of
          // the section.
          section.expand();
          logAnalytics(LIBRARY_CATEGORY, { event_name: 'more_ac_click', age: b.suggestAge });
        }}
        style={{
          height: du(32),
          border: `${du(1)} solid ${Colors.divider}`,
          borderRadius: du(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Colors.white,
          ...AppTextStyles.title18(TextColors.secondary),
        }}
      >
        {`查看更多 (${b.more.length})`}
      </ThrottledTap>
    </div>
  );
});

/**
 * The height of a section before it was ever drawn (pixels), so the list's length is right from the
 * start; once drawn the browser keeps its real height.
 */
function sectionHeightEstimate(bucket: AgeBucket, withPicks: boolean, width = window.innerWidth): number {
  // An empty bucket counts as one cell for its wish card, which also keeps the row count at 1 or
  // more and the gap count from going below 0.
  const cells = Math.max(1, bucket.primary.length);
  const rows = Math.ceil(cells / 2);
  // Two columns share the width left after the 16 margins on both sides and the 14 gap. A cell's
  // height is its width divided by 0.91. With a width of 390 and one pixel per design unit, a cell
  // is (390 - 46) / 2 = 172 wide and about 189 high.
  const cellWidth = (width - duPx(16 * 2 + 14)) / 2;
  // Continuing with 5 primary activities: 3 rows give 24 + 567 + 2 * 16 = 623. The header's 32,
  // the picks' 180 and the button's 64 bring the section to 899.
  const grid = duPx(24) + rows * (cellWidth / 0.91) + (rows - 1) * duPx(16);
  const header = duPx(32);
  // These numbers repeat the paddings, the height and the margin of the picks block drawn in
  // Section, and the next line those of MoreButton. A change to either layout belongs here too, or
  // the scroll length shifts when a section is first drawn.
  const picks = withPicks ? duPx(12 + 140 + 16 + 12) : 0;
  const more = bucket.more.length > 0 ? duPx(16 + 32 + 16) : 0;
  return Math.round(header + picks + grid + more);
}

/**
 * Not an observer: it draws the fixed parts of a bucket, and the parts that change with the
 * section are left to the grid and the button.
 */
function Section({
  state,
  list,
  bucket,
}: {
  state: ActivityLibraryState;
  list: DomLibraryList;
  bucket: AgeBucket;
}) {
  const section = state.sectionOf(bucket);
  // The age is the key under which the section and its header are registered with the list; a
  // bucket without one is registered under 0.
  const age = bucket.suggestAge ?? 0;
  const { isOnboard, ageDescIndex } = state.page;
  // The condition for the picks appears twice, once for the estimate and once for the block
  // itself, and both must agree. In onboarding neither the picks nor their height are used.
  return (
    <section
      className="library-section"
      ref={list.sectionRef(age)}
      data-age={age}
      style={{
        containIntrinsicSize: `auto ${sectionHeightEstimate(bucket, !isOnboard && bucket.picks.length > 0)}px`,
      }}
    >
      <div className="library-section__header" ref={list.headerRef(age)} data-testid="library-section-header">
        <span style={AppTextStyles.title18(TextColors.primary)}>{bucket.title ?? ''}</span>
      </div>
      {!isOnboard && bucket.picks.length > 0 && (
        <div style={{ background: Colors.white, padding: `${du(12)} ${du(16)}` }}>
          <div style={{ borderRadius: du(12), overflow: 'hidden', height: du(140), marginBottom: du(16) }}>
            <EditorPicksCarousel picks={bucket.picks} count={bucket.picks.length} />
          </div>
        </div>
      )}
      <SectionGrid state={state} section={section} isOnboard={isOnboard} ageDescIndex={ageDescIndex} />
      <MoreButton section={section} />
    </section>
  );
}

/** Rebuilt only when a load replaces the view model; scrolling never renders it again. */
export const AgeSectionsList = observer(function AgeSectionsList({
  state,
  list,
}: {
  state: ActivityLibraryState;
  list: DomLibraryList;
}) {
  // The view model is undefined until a load has answered, and the list is then drawn without
  // sections.
  const view = state.viewModel;
  useEffect(() => {
    // Refs are set before effects run, so the scroller is normally there. The listener is attached
    // to the element directly and only tells the state, so a scroll by itself sets no React state
    // here.
    const el = list.scroller;
    if (!el) return;
    const onScroll = () => state.onScroll();
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [state, list]);
  return (
    <RefreshList
      controller={state.refresh}
      onRefresh={state.onRefresh}
      testId="library-list"
      className="library-list"
      elementRef={(el) => {
        // Shared with the state and the fast-scroll handle through the list object, and read by
        // the effect above.
        list.scroller = el;
      }}
    >
      <div data-key="scrollKey" className="library-list__content">
        {view?.buckets.map((b, i) => (
          <Section key={`${b.suggestAge ?? 0}:${i}`} state={state} list={list} bucket={b} />
        ))}
      </div>
    </RefreshList>
  );
});
