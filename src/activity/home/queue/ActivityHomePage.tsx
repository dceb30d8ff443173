// The activity home: greeting, the queue section (empty state or the queue row), recommendations
// and the favourites entry, in layout A (`ActivityPage`) or B (`ActivityBPage`).
import { observable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { currentScreen, du, duPx } from '../../../platform/designUnits';
import { afterFirstScreen, markFirstScreenShown } from '../../../platform/firstScreen';
import type { PageRoute } from '../../../platform/navigator';
import { routeHistoryTracker } from '../../../core/analytics/routeHistoryTracker';
import { usePageController } from '../../../core/routes/usePageController';
import { AppButton } from '../../../ui/buttons/AppButton';
import { AppImage } from '../../../ui/images/AppImage';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { useAfterFirstPaint } from '../../../ui/lifecycle/useAfterFirstPaint';
import { ROW_COVER_SIZE, SubdomainActivitySliver, type ActivityRowItem } from '../../cards/activityRows';
import { LoadErrorView, LoadingView, PageStateView } from '../../../ui/pageStatus/PageStateView';
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { QueueEntry, QueueFeed } from '../../../domain/activity';
import { track } from '../activityServices';
import { ActivityHome } from './activityHome';
import type { HomeLayout } from './activityHomeState';
import type { AccelerateChooserRowsProps } from './AccelerateChooserRows';
import { greetingText, HOME_CATEGORY, HOME_PAGE_NAME } from './channels';
import type { HomeQueueContentProps } from './HomeQueueContent';
import { loadQueueContent, queueContent, queueContentView } from './queueContentCode';
import { favEntryButton } from './homeSignals';
import { cardMotionCode } from './cardMotionCode';
import { animationsDisabled, canAnimate, EASE_IN_OUT_CUBIC, motionMs } from './homeMotion';
import { homeUserNickname, homeUserPending } from './homeProfile';
import { QuestionsChipHost } from './QuestionsChip';
import './activityHome.css';
import { favouritesRoute } from '../../routes/activityStartRoutes';
import { Colors } from '../../../ui/theme/colors';
import { log } from '../../../core/logger';

const PAGE_BACKGROUND = Colors.pageBackground;
const PEACH = Colors.peach;

/** Per layout: what differs between A and B. */
const LAYOUT = {
  a: { pinnedGreeting: true, queueTop: 24, emptyHeight: 296 },
  b: { pinnedGreeting: false, queueTop: 8, emptyHeight: 378 },
} as const;
const ROW_HEIGHT = 242;
/** The queue's loading view shows once the first load has taken this long. */
export const LOADING_VIEW_DELAY_MS = 400;

/** The cards, once their code is here; a failed fetch offers a retry in place. */
const QueueContent = observer(function QueueContent(props: HomeQueueContentProps) {
  if (queueContent.get() === 'failed')
    return (
      <LoadErrorView
        title="加载失败"
        showBack={false}
        onRetry={() => {
          runInAction(() => queueContent.set('loading'));
          void loadQueueContent();
        }}
      />
    );
  const View = queueContent.get() === 'ready' ? queueContentView() : undefined;
  return View ? <View {...props} /> : null;
});

type ChooserRowsView = (props: AccelerateChooserRowsProps) => ReactNode;
/** The accelerate chooser's rows: fetched after the home's first frame (see `ActivityHome`), shown on a tap. */
const chooserRows = observable.box<ChooserRowsView | undefined>(undefined, { deep: false });
let chooserRowsLoad: Promise<void> | undefined;
function loadChooserRows(): Promise<void> {
  chooserRowsLoad ??= import('./AccelerateChooserRows').then(
    (m) => runInAction(() => chooserRows.set(m.AccelerateChooserRows)),
    (e: unknown) => {
      chooserRowsLoad = undefined;
      throw e;
    },
  );
  return chooserRowsLoad;
}

/** The rows once their code is here (a tap before that fills the open chooser when it lands). */
const ChooserRows = observer(function ChooserRows(props: AccelerateChooserRowsProps) {
  const View = chooserRows.get();
  useEffect(() => {
    if (!View)
      void loadChooserRows().catch((e: unknown) => log.warn('ActivityHome', 'chooser rows not loaded', e));
  }, [View]);
  return View ? <View {...props} /> : null;
});

/**
 * The queue's loading view, once the load has taken a moment: the usual quick answer (the early
 * request) does not flash it, nor fetch the animation's player beside the first screen's pictures.
 */
function HomeLoadingView() {
  const [shown, setShown] = useState(false);
  useScopedEffect((scope) => {
    scope.timeout(() => setShown(true), LOADING_VIEW_DELAY_MS);
  }, []);
  return shown ? <LoadingView /> : null;
}

/** The greeting: nickname, part of day, and the survey chip. */
const GreetingBar = observer(function GreetingBar({ pinned }: { pinned: boolean }) {
  // Without the user record there is no name yet: the greeting waits for it rather than start with "，".
  const text = homeUserPending() ? '' : greetingText(homeUserNickname(), new Date().getHours());
  return (
    <div
      data-testid="home-greeting-bar"
      className={pinned ? 'ah-greeting ah-greeting--pinned' : 'ah-greeting'}
      style={{ height: du(58), padding: `0 ${du(16)}`, background: PAGE_BACKGROUND }}
    >
      <div
        data-testid="home-greeting"
        style={{
          ...AppTextStyles.make(600, TextColors.primary, 18, 26),
          flex: '1 1 0',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
      <QuestionsChipHost />
    </div>
  );
});

/**
 * The peach block of the queue: its height follows the state (empty or not). The block's fill
 * grows by a scale and the content below slides by a translation, so no frame re-lays the page.
 */
function QueueSection({
  stateKey,
  height,
  inset,
  belowRef,
  children,
}: {
  stateKey: 'S0' | 'S1+';
  /** Design units. */
  height: number;
  inset: number;
  belowRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const fill = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const last = useRef({ height, stateKey });
  useLayoutEffect(() => {
    const prev = last.current;
    last.current = { height, stateKey };
    const ms = motionMs(420);
    if (ms > 0 && prev.height !== height && canAnimate(fill.current)) {
      const from = duPx(prev.height);
      const to = duPx(height);
      fill.current.animate([{ transform: `scaleY(${from / to})` }, { transform: 'none' }], {
        duration: ms,
        easing: EASE_IN_OUT_CUBIC,
      });
      const below = belowRef.current;
      if (canAnimate(below))
        below.animate([{ transform: `translateY(${from - to}px)` }, { transform: 'none' }], {
          duration: ms,
          easing: EASE_IN_OUT_CUBIC,
        });
    }
    if (prev.stateKey !== stateKey && motionMs(280) > 0 && canAnimate(content.current))
      content.current.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 280, easing: EASE_IN_OUT_CUBIC });
  }, [height, stateKey, belowRef]);
  return (
    <div
      data-testid="queue-section"
      data-state={stateKey}
      style={{ position: 'relative', height: du(height), margin: `0 ${du(16)}` }}
    >
      <div
        ref={fill}
        style={{
          position: 'absolute',
          inset: 0,
          background: PEACH,
          borderRadius: du(16),
          transformOrigin: 'top',
        }}
      />
      <div
        ref={content}
        key={stateKey}
        style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: du(inset) }}
      >
        {children}
      </div>
    </div>
  );
}

function recommendationItems(recmds: readonly QueueEntry[]): ActivityRowItem[] {
  const items: ActivityRowItem[] = [];
  recmds.forEach((e, i) => {
    const a = e.item;
    if (!a) return;
    items.push({
      identity: a.id !== null ? String(a.id) : `recmd_${i}`,
      code: a.seriesCode ?? '',
      title: a.title ?? '',
      description: a.description ?? '',
      cover: a.cover ?? '',
      subdomainTags: a.subdomain,
      histId: a.hist?.id ?? null,
    });
  });
  return items;
}

/**
 * Design units above the first recommendation at the least (layout B's gap, the cards' section):
 * greeting, gap, queue section, gap, header, padding.
 */
const RECOMMENDATIONS_TOP = 58 + LAYOUT.b.queueTop + ROW_HEIGHT + 24 + 48 + 8;
const RECOMMENDATION_PITCH = ROW_COVER_SIZE + 24;

/** The recommendations whose row begins on the first screen (a row is at least its cover's height). */
function recommendationsOnScreen(screenHeightDu: number): number {
  return Math.max(1, Math.ceil((screenHeightDu - RECOMMENDATIONS_TOP) / RECOMMENDATION_PITCH));
}

/** Renders again only for other recommendations (a reload that left them keeps their array). */
const Recommendations = memo(function Recommendations({ recmds }: { recmds: readonly QueueEntry[] }) {
  // The rows below the fold come in the task after the first paint.
  const painted = useAfterFirstPaint();
  const screen = currentScreen();
  const items = recommendationItems(recmds);
  const shown = painted ? items : items.slice(0, recommendationsOnScreen(screen.height / duPx(1, screen)));
  const favRef = (el: HTMLSpanElement | null) => {
    if (el) favEntryButton.current = el;
    else if (favEntryButton.current && !favEntryButton.current.isConnected) favEntryButton.current = null;
  };
  return (
    <>
      <div style={{ height: du(24) }} />
      <div
        style={{ height: du(48), padding: `0 ${du(16)}`, display: 'flex', alignItems: 'center' }}
        data-testid="recommendations-header"
      >
        <div style={AppTextStyles.make(600, TextColors.primary, 18, 26)}>为你推荐</div>
        <div style={{ flex: '1 1 auto' }} />
        <span ref={favRef} data-testid="fav-entry" style={{ display: 'inline-flex' }}>
          <AppButton
            variant="inlineAction"
            label="收藏的活动"
            leadingIcon={<AppImage path="assets/images/love.png" width={16} height={16} />}
            onPressed={() => {
              track((t) => t.log(HOME_CATEGORY, { event_name: 'fav_entry_click' }));
              void favouritesRoute.open();
            }}
          />
        </span>
      </div>
      <SubdomainActivitySliver
        items={shown}
        source="library"
        pageName={HOME_PAGE_NAME}
        padding={`${du(8)} ${du(16)} 0`}
        separatorHeight={24}
        firstCoverFirst
        onRowTap={(_i, item) =>
          track((t) => t.log(HOME_CATEGORY, { event_name: 'ac_select', series_code: item.code }))
        }
      />
      <div style={{ height: 'calc(30vh + env(safe-area-inset-bottom, 0px))' }} />
    </>
  );
});

const HomeContent = observer(function HomeContent({ home }: { home: ActivityHome }) {
  // A reload's answer renders between frames, in slices (a deferred render), not in the task of the
  // answer: the cards' slides and the flight keep their frames. A first answer shows at once.
  const feed = useDeferredValue(home.queueController.feed);
  return <HomeFeed home={home} feed={feed} />;
});

const HomeFeed = observer(function HomeFeed({
  home,
  feed,
}: {
  home: ActivityHome;
  feed: QueueFeed | undefined;
}) {
  const controller = home.queueController;
  const queue = [...(feed?.queue ?? [])];
  const layout = LAYOUT[home.layout];
  const channels = home.channels(feed);
  const belowRef = useRef<HTMLDivElement>(null);
  const empty = queue.length === 0;
  const listRef = (el: HTMLDivElement | null) => {
    home.scrollEl = el?.querySelector<HTMLElement>('.refresh-list') ?? null;
  };
  return (
    <div ref={listRef} style={{ height: '100%' }}>
      <RefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.refreshQueue({ pullToRefresh: true })}
        className="ah-home-list"
        testId="home-list"
      >
        <GreetingBar pinned={layout.pinnedGreeting} />
        <div style={{ height: du(layout.queueTop) }} />
        <QueueSection
          stateKey={empty ? 'S0' : 'S1+'}
          height={empty ? layout.emptyHeight : ROW_HEIGHT}
          inset={empty ? 0 : 16}
          belowRef={belowRef}
        >
          <QueueContent home={home} queue={queue} channels={channels} />
        </QueueSection>
        <div ref={belowRef}>
          {feed && feed.recmds.length > 0 ? <Recommendations recmds={feed.recmds} /> : null}
        </div>
      </RefreshList>
    </div>
  );
});

export interface ActivityHomePageProps {
  layout: HomeLayout;
  /** The route the home lives in: pushes over it hide the home. */
  route?: PageRoute;
}

/** The activity home in the given layout; the page's state is owned by its route while it is mounted. */
export const ActivityHomePage = observer(function ActivityHomePage(props: ActivityHomePageProps) {
  // A new layout is a new page with its own state.
  return <HomeHost key={props.layout} {...props} />;
});

const HomeHost = observer(function HomeHost({ layout, route }: ActivityHomePageProps) {
  const home = usePageController(
    ActivityHome,
    () =>
      new ActivityHome(layout, {
        chooserRows: (eligible, childId, hide) => (
          <ChooserRows eligible={eligible} childId={childId} hide={hide} />
        ),
      }),
  );
  useEffect(() => {
    // A failure shows its retry in the queue section.
    void loadQueueContent();
  }, []);
  useEffect(() => {
    // Ready before the first tap on the accelerate entry.
    void afterFirstScreen()
      .then(loadChooserRows)
      // The chooser asks again when it opens.
      .catch((e: unknown) => log.debug('ActivityHome', 'chooser rows not preloaded', e));
    // Ready before the queue's first change.
    void afterFirstScreen()
      .then(() => cardMotionCode.load())
      // A card mounted later asks again.
      .catch((e: unknown) => log.debug('ActivityHome', 'card animations not preloaded', e));
  }, []);
  useScopedEffect(
    (scope) => {
      if (!home) return;
      if (route) scope.add(routeHistoryTracker().subscribe(route, home.state));
      // The queue's first answer (or its failure) is on screen from the next commit on.
      scope.add(
        when(
          () =>
            home.queueController.pageStatus.loadStatus.status !== InitingStatus.loading &&
            queueContent.get() !== 'loading',
          () => scope.frame(markFirstScreenShown),
        ),
      );
    },
    [home, route],
  );
  return (
    <div
      className="ah-page"
      data-testid="activity-home"
      data-layout={layout}
      data-reduced-motion={animationsDisabled() ? 'true' : undefined}
      style={{ background: PAGE_BACKGROUND }}
    >
      {home ? (
        <PageStateView controller={home.queueController.pageStatus} loadingView={<HomeLoadingView />}>
          <HomeContent home={home} />
        </PageStateView>
      ) : null}
    </div>
  );
});

/** Layout A. */
export function ActivityPage(props: { route?: PageRoute }) {
  return <ActivityHomePage layout="a" {...props} />;
}

/** Layout B. */
export function ActivityBPage(props: { route?: PageRoute }) {
  return <ActivityHomePage layout="b" {...props} />;
}
