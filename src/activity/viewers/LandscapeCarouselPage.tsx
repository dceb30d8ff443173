// "/activity/carousel_horizontal_screen": the pictures one page at a time, the step bar, like and
// "我想玩", the cover first when opened from it, and "为你推荐" past the last picture.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { navigator } from '../../platform/navigator';
import { pushBackHandler } from '../../platform/backInterceptors';
import { useRoute } from '../../platform/routeContext';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { AppImage } from '../../ui/images/AppImage';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import { LoadingView, PageStateView } from '../../ui/pageStatus/PageStateView';
import { MissingActivity } from './LandscapeFrame';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { CarouselControllerKey, type CarouselHorizontalScreenController } from './carouselController';
import { CarouselActions } from './carouselActions';
import { LandscapeFrame } from './LandscapeFrame';
import { CarouselDrawer, DRAWER_CURVE, DRAWER_MS, DRAWER_WIDTH } from './carouselDrawer';
import { useCarouselGesture } from './carouselGesture';

/**
 * Starts and ends slowly. It times the step bar, the page turn and the cover, while whatever moves
 * with the drawer uses DRAWER_CURVE so that those parts stay in step with each other.
 */
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** The bar's round controls (back, like) on the same dark backdrop. */
const roundControl: CSSProperties = {
  width: du(72),
  height: du(72),
  borderRadius: '50%',
  background: Colors.veil60,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Shows one dot for each step, coloured by c.isPassed, and below them the current description
 * while a step is expanded. It has no tap handler of its own: the expanded step is toggled by a
 * tap on the pictures in CarouselBody.
 */
const StepBar = observer(function StepBar({ c }: { c: CarouselHorizontalScreenController }) {
  // Compared with null and not tested for truth, so an expanded value of 0 also counts as open.
  const open = c.expandedStep !== null;
  return (
    <div
      data-testid="carousel-step-bar"
      data-open={String(open)}
      style={{
        width: du(open ? 440 : 280),
        maxWidth: '60%',
        borderRadius: du(24),
        background: Colors.veil60,
        overflow: 'hidden',
        transition: `width 200ms ${EASE}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', height: du(48) }}>
        {c.steps.map((s) => (
          <span
            key={s.index}
            data-testid={`carousel-step-${s.index}`}
            data-passed={String(c.isPassed(s))}
            title={s.title}
            style={{
              width: du(16),
              height: du(16),
              borderRadius: '50%',
              background: c.isPassed(s) ? Colors.brand : Colors.white,
            }}
          />
        ))}
      </div>
      {open && (
        <div
          data-testid="carousel-step-desc"
          style={{
            background: Colors.veil90,
            padding: du(12),
            ...AppTextStyles.body16(Colors.white),
            ...lineClamp(3),
          }}
        >
          {c.currentDescription}
        </div>
      )}
    </div>
  );
});

/** The panel's own still picture while the recommendations load. */
const LOADING_PICTURE = 'assets/images/loading_get.png';

/**
 * Sits beside the moving picture layer, not inside it, and finds its place from the same drawer
 * offset. PageStateView chooses between the loading picture, the failure view and the cards from
 * c.status. At most two cards are shown however long the list is, and an empty list leaves the
 * panel blank, which is why drawerReachable in CarouselBody refuses to pull it in then.
 */
const Recommendations = observer(function Recommendations({
  c,
  actions,
  drawer,
}: {
  c: CarouselHorizontalScreenController;
  actions: CarouselActions;
  /**
   * The same instance that CarouselBody drags and closes. A second drawer here would let the panel
   * and the pictures drift apart.
   */
  drawer: CarouselDrawer;
}) {
  // At offset 0 the right edge lies at -DRAWER_WIDTH, so the panel is just outside the frame. At
  // offset -DRAWER_WIDTH the two terms cancel to 0 and the panel is fully in. The transition is on
  // only while the drawer moves by itself, so a drag is followed without delay.
  return (
    <div
      data-testid="carousel-recommend"
      data-open={String(drawer.isOpen)}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: du(DRAWER_WIDTH),
        // Its right edge follows the pictures: off the screen until they move left.
        right: du(-DRAWER_WIDTH - drawer.offset),
        transition: drawer.moving ? `right ${DRAWER_MS}ms ${DRAWER_CURVE}` : 'none',
        background: Colors.cream,
        padding: `${du(64)} ${du(12)} 0`,
        boxSizing: 'border-box',
      }}
    >
      <PageStateView controller={c.status} loadingView={<LoadingView picture={LOADING_PICTURE} />}>
        {c.recommended.length > 0 && (
          <>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: du(98),
                height: du(30),
                borderRadius: du(4),
                background: Colors.brandTint,
                ...AppTextStyles.body16(Colors.warmBorderStrong),
              }}
            >
              为你推荐
            </span>
            <div style={{ display: 'flex', gap: du(24), marginTop: du(16) }}>
              {c.recommended.slice(0, 2).map((a, i) => (
                <ThrottledTap
                  key={a.seriesCode ?? i}
                  testId="carousel-recommend-card"
                  onTap={() => actions.openRecommendation(a)}
                  style={{
                    width: du(240),
                    background: Colors.white,
                    borderRadius: du(16),
                    overflow: 'hidden',
                  }}
                >
                  <NetworkPicture source={a.cover ?? undefined} height={150} />
                  <div
                    style={{
                      padding: du(12),
                      ...AppTextStyles.make(600, TextColors.primary, 18, 26),
                      ...lineClamp(2),
                    }}
                  >
                    {a.title ?? ''}
                  </div>
                </ThrottledTap>
              ))}
            </div>
          </>
        )}
      </PageStateView>
    </div>
  );
});

/**
 * Turns gestures into controller and drawer calls and draws the result from their state. The
 * hook's handlers sit on the pager alone, so the buttons in the bar, which are its siblings, do
 * not pass their presses through it.
 */
const CarouselBody = observer(function CarouselBody({
  c,
  actions,
  drawer,
}: {
  c: CarouselHorizontalScreenController;
  actions: CarouselActions;
  drawer: CarouselDrawer;
}) {
  // The assertion holds because the page renders this body only when c.model is set. Any other
  // place that renders it has to make the same check first.
  const model = c.model!;
  // The first entry is left out, so page 0 shows pictures[1], and a model with five pictures gives
  // pages 0 to 3. c.lastPage limits the paging below and therefore has to fit this shortened list.
  const pictures = model.pictures.slice(1);
  // The double arrow is needed because useState calls a function it is given: the outer one is
  // that initializer, the inner one is the value kept. The window is measured at each call, so
  // turning the phone needs no new render here. The test matches LandscapeFrame's own: 393 wide by
  // 852 high is rotated, a square window is not.
  const [rotated] = useState(() => () => window.innerHeight > window.innerWidth);
  // The drawer can be pulled in only from the last page with the cover gone. Loading and failed
  // states count as reachable as well, since the panel has a view to show for them.
  const gesture = useCarouselGesture({
    rotated,
    drawer,
    // Nothing to pull in once the recommendations came back empty.
    drawerReachable: () =>
      !c.coverShown &&
      c.currentPage >= c.lastPage &&
      (c.recommended.length > 0 || c.status.isLoading || c.status.isFailed),
    // The cover stands before the first picture: a swipe onwards (or a tap) turns to it.
    onSwipe: (forward) => {
      // While the cover is up a swipe never reaches setPage. A forward swipe uncovers the current
      // page and a backward one does nothing; without the return, one swipe would both lift the
      // cover and skip a picture.
      if (c.coverShown) {
        if (forward) c.hideCover();
        return;
      }
      // Steps by one and clamps to the valid pages. With lastPage 3, a forward swipe on page 3
      // gives 4 and is held at 3, and a backward swipe on page 0 gives -1 and is held at 0.
      // Math.max is outermost, so even a negative lastPage ends at 0.
      c.setPage(Math.max(0, Math.min(c.lastPage, c.currentPage + (forward ? 1 : -1))));
    },
    // The order of the tests decides who owns the tap: the cover first, then a drawer in motion,
    // then the step text or the open drawer.
    onTap: () => {
      if (c.coverShown) {
        c.hideCover();
        return;
      }
      // A tap during the slide is dropped, because the drawer is then neither settled in nor
      // settled out. The root element also turns pointer events off for that time; this check
      // covers a handler that still gets to run.
      if (drawer.moving) return;
      // With isOut true the tap belongs to the picture and toggles the text of the step for the
      // current page. Otherwise the panel is in view and the tap on the pictures puts it away.
      if (drawer.isOut) c.toggleStep(c.currentPage);
      else drawer.close();
    },
    // Folds the step text when the drawer is dragged, so the wide bar does not stay open over the
    // incoming panel.
    onDrawerDrag: () => c.collapseSteps(),
  });
  // Serves directly as the veil's opacity, and one minus it as that of the buttons. At 0.4 the
  // buttons are at 0.6 and still take taps, at 0.5 they just do, and at 0.6 they no longer do.
  const progress = drawer.progress;
  // One timing for the pictures, the veil and the bar. While a finger drags, the duration is 0ms
  // and they follow the offset at once; with a real duration there they would lag behind the
  // finger.
  const move = drawer.moving ? `${DRAWER_MS}ms ${DRAWER_CURVE}` : '0ms';
  // Over the pictures the buttons give way as the drawer comes in.
  const buttonsTakeTaps = 1 - progress >= 0.5;
  // The bar lies inside the shifted layer and cancels the shift: at offset -100 the layer goes 100
  // to the left and the bar's left edge gains 100. The cover is the last child of that layer and
  // so paints over the bar and the hint, but it takes no pointer events, so presses go to what
  // lies beneath it. In preview mode neither the like button nor the recommendations panel is
  // rendered.
  return (
    <div
      data-testid="carousel-body"
      data-drawer-moving={String(drawer.moving)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: Colors.black,
        pointerEvents: drawer.moving ? 'none' : 'auto',
      }}
    >
      <div
        data-testid="carousel-pictures"
        data-offset={Math.round(drawer.offset)}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${du(drawer.offset)})`,
          transition: `transform ${move}`,
        }}
      >
        <div
          data-testid="carousel-pager"
          data-page={c.currentPage}
          {...gesture}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
        >
          <div
            style={{
              display: 'flex',
              height: '100%',
              transform: `translateX(-${c.currentPage * 100}%)`,
              transition: `transform 350ms ${EASE}`,
            }}
          >
            {pictures.map((p, i) => (
              <div key={i} data-testid="carousel-picture" style={{ flex: '0 0 100%', height: '100%' }}>
                <NetworkPicture source={p} />
              </div>
            ))}
          </div>
        </div>
        <div
          data-testid="carousel-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: Colors.veil60,
            opacity: progress,
            transition: `opacity ${move}`,
            pointerEvents: 'none',
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: du(20),
            // Against the pictures' move: the bar stays where it is.
            left: `calc(max(env(safe-area-inset-left, 0px), ${du(64)}) + ${du(-drawer.offset)})`,
            width: `calc(100% - ${du(88)})`,
            display: 'flex',
            alignItems: 'flex-start',
            gap: du(16),
            pointerEvents: 'none',
            transition: `left ${move}`,
          }}
        >
          <ThrottledTap
            testId="carousel-back"
            label="返回"
            onTap={() => actions.leave()}
            style={{ ...roundControl, pointerEvents: 'auto', flexShrink: 0 }}
          >
            <svg width={du(40)} height={du(40)} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke={Colors.white}
                strokeWidth={2.4}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </ThrottledTap>
          <div style={{ pointerEvents: 'auto', flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
            <StepBar c={c} />
          </div>
          <div
            data-testid="carousel-buttons"
            style={{
              display: 'flex',
              gap: du(12),
              opacity: 1 - progress,
              pointerEvents: buttonsTakeTaps ? 'auto' : 'none',
            }}
          >
            {!c.previewOnly && (
              <ThrottledTap
                testId="carousel-like"
                label="收藏"
                onTap={() => void actions.toggleLike()}
                style={roundControl}
              >
                <AppImage
                  path={model.liked.get() ? 'assets/images/love.png' : 'assets/images/love_not_white.png'}
                  width={48}
                  height={48}
                  testId="carousel-like-picture"
                />
              </ThrottledTap>
            )}
            {!model.inQueue.get() && (
              <ThrottledTap
                testId="carousel-want"
                onTap={() => void actions.wantToPlay()}
                style={{
                  height: du(72),
                  padding: `0 ${du(20)}`,
                  borderRadius: du(36),
                  background: Colors.veil60,
                  display: 'flex',
                  alignItems: 'center',
                  gap: du(6),
                  ...AppTextStyles.make(600, Colors.white, 18, 26),
                }}
              >
                <span style={{ fontSize: du(32), lineHeight: 1 }}>+</span>
                {c.expandedStep !== null && <span>我想玩</span>}
              </ThrottledTap>
            )}
          </div>
        </div>
        {c.hintShown && (
          <div
            data-testid="carousel-hint"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: du(40),
              transform: 'translateX(-50%)',
              padding: `${du(8)} ${du(20)}`,
              borderRadius: du(999),
              background: Colors.veil60,
              pointerEvents: 'none',
              ...AppTextStyles.body16(Colors.white),
            }}
          >
            左右滑动查看更多
          </div>
        )}
        <div
          data-testid="carousel-cover"
          data-shown={String(c.coverShown)}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: c.coverShown ? 1 : 0,
            // The pager under it takes the swipes and taps, the cover's among them.
            pointerEvents: 'none',
            transition: `opacity 200ms ${EASE}`,
          }}
        >
          <NetworkPicture source={model.cover} />
        </div>
      </div>
      {!c.previewOnly && <Recommendations c={c} actions={actions} drawer={drawer} />}
    </div>
  );
});

/**
 * Looks up the controller by route id, then builds the actions and the drawer that CarouselBody
 * and its panel share. As an observer it switches between the body and MissingActivity when
 * c.model changes.
 */
const LandscapeCarouselPage = observer(function LandscapeCarouselPage() {
  const route = useRoute();
  const c = useService(CarouselControllerKey, route.id);
  // The initializer runs once per mount, so the same actions object serves every render and stays
  // bound to the controller it was built with.
  const [actions] = useState(() => new CarouselActions(c));
  const scope = useScope();
  // The drawer asks for its timer as (ms, fn) while scope.timeout takes (fn, ms), so the arrow
  // swaps the two. The timers belong to the page's scope.
  const [drawer] = useState(() => new CarouselDrawer((ms, fn) => scope.timeout(fn, ms)));
  // Runs after the first commit, not during render. The arrow returns what ready() returns, and
  // React takes that as the effect's cleanup, so ready() has to return nothing or a cleanup
  // function.
  useEffect(() => c.ready(), [c]);
  useScopedEffect(
    (scope) => {
      // This scope is the effect's own and shadows the page scope that runs the drawer's timers.
      // The drawer and the back handler are both handed to it.
      scope.add(drawer);
      // The system back leaves the way the back button does.
      scope.add(
        pushBackHandler(() => {
          // Returning false leaves the back press to others while another page lies on top.
          // Without the check this page would react to a press meant for the one above it.
          // Returning true marks the press as handled, after leave() has been called.
          if (navigator().current !== route) return false;
          actions.leave();
          return true;
        }),
      );
    },
    [drawer, actions, route],
  );
  // Without a model the page is still tracked, with an empty series_code, and MissingActivity is
  // drawn inside the same landscape frame.
  return (
    <TrackedPage pageName="fullscreen_view_page" properties={{ series_code: c.model?.seriesCode ?? '' }}>
      <LandscapeFrame testId="landscape-carousel">
        {c.model ? <CarouselBody c={c} actions={actions} drawer={drawer} /> : <MissingActivity />}
      </LandscapeFrame>
    </TrackedPage>
  );
});

// The route's binding comes with the page: one file to fetch, one entry in the start-up's list.

export default LandscapeCarouselPage;
