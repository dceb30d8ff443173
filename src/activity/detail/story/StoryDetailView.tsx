// The story layout: pictures on top, the five parts under a tab bar, the action bar at the bottom.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { useScope, useScopedEffect } from '../../../ui/lifecycle/useScope';
import { Glyph } from '../../../ui/icons/glyphs';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import { APP_BAR_HEIGHT, AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { CustomTabBar } from '../../../ui/tabs/CustomTabBar';
import { DEFAULT_TAB_INDICATOR } from '../../../ui/tabs/defaultTabIndicator';
import { TabController } from '../../../ui/tabs/TabController';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { uiMaterialBaseUrl } from '../../../ui/url/pictureHosts';
import type { ImgDetailViewModel } from '../../../ui/imgDetail/ImgDetailViewModel';
import type { ActivityDetailController } from '../activityDetailController';
import { logDetailEvent } from '../activityReactions';
import { DetailActionPill } from '../DetailActionPill';
import { StoryDetailState, STORY_TAB_NAMES } from '../storyDetailState';
import { StoryQueueActions } from '../storyQueueActions';
import { StoryBottomBar } from './StoryBottomBar';
import { storyPages } from './storyPageList';
import type { StoryObservationHooks } from './StoryPages';
import { PreloadingPageView } from '../../../ui/tabs/PreloadingPageView';
import { LoopingSwipePager } from '../../../ui/pager/LoopingSwipePager';
import { landscapeCarouselRoute, landscapePlayRoute } from '../../routes/activityRoutes';
import { stackPushOptions } from '../../../core/routes/defineRoute';
import { Colors } from '../../../ui/theme/colors';
import { lineClamp } from '../../../ui/theme/textStyles';
import { Shadows } from '../../../ui/theme/shadows';

/** What the view reads of its page's controller. */
export type StoryDetailHost = Pick<ActivityDetailController, 'source' | 'showRecordOnly'>;

/** The guide's use of the view: its own bottom bar, no family controls, the landscape view as a preview. */
export interface StoryOnboardMode {
  /**
   * Takes the place of the controller's showRecordOnly while the guide runs, and also removes the
   * landscape button from the pictures.
   */
  recordMode: boolean;
  /**
   * Rendered instead of StoryBottomBar, so the queue actions built by the view have no button of
   * their own here.
   */
  bottomBar: ReactNode;
  /** The landscape preview closed with what it gave back. */
  onPreviewClosed(result: unknown): void;
  /** The guide over the first observation of a step: its rows, its sections coming into view. */
  observations?: StoryObservationHooks;
  /** Drawn over the view (the guide's bubble). */
  overlay?: ReactNode;
  /** Another part is shown. */
  onPartChanged?(): void;
}

export interface StoryDetailViewProps {
  model: ImgDetailViewModel;
  /**
   * source is read once, when the queue actions are built on the first render; showRecordOnly is
   * read on renders without a guide.
   */
  controller: StoryDetailHost;
  onboard?: StoryOnboardMode;
}

/**
 * Goes into a CSS calc() as it stands, whereas the block measures below are plain numbers that
 * pass through du() first.
 */
const BAR_HEIGHT = APP_BAR_HEIGHT;
const ORANGE = Colors.brand;

/** Where the pictures sit: the family detail's tall block below a gap, the guide's short one right under its header. */
interface PictureBlock {
  /**
   * Distance from the title bar's lower edge to the pictures, in design units like the other
   * fields.
   */
  gap: number;
  /**
   * Used three times: for the picture box, for each picture in it, and for the top of the panel
   * below.
   */
  height: number;
  /**
   * Measured from the lower edge of the picture box, as buttonBottom is.
   */
  dotsBottom: number;
  buttonRight: number;
  buttonBottom: number;
}
/**
 * The panel starts at gap plus height under the title bar: 16 + 422 = 438 design units here.
 */
const FAMILY_PICTURES: PictureBlock = {
  gap: 16,
  height: 422,
  dotsBottom: 14,
  buttonRight: 16,
  buttonBottom: 36,
};
/**
 * With no gap the panel starts 0 + 211 = 211 design units under the title bar, which leaves the
 * guide's pages more room.
 */
const GUIDE_PICTURES: PictureBlock = {
  gap: 0,
  height: 211,
  dotsBottom: 4,
  buttonRight: 12,
  buttonBottom: 12,
};

/**
 * The row lies over the carousel, so it takes no pointer events; otherwise a swipe begun on the
 * dots would not reach the pictures.
 */
const Dots = observer(function Dots({
  state,
  count,
  bottom,
}: {
  state: StoryDetailState;
  count: number;
  bottom: number;
}) {
  // With no picture or a single one there is nothing to page through.
  if (count < 2) return null;
  return (
    <div
      data-testid="story-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: du(bottom),
        display: 'flex',
        justifyContent: 'center',
        gap: du(6),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        // The part index doubles as the picture index, so the dots follow a tab tap or a page
        // swipe as well as a swipe of the pictures.
        const on = i === state.currentIndex;
        return (
          <span
            key={i}
            data-testid="story-dot"
            data-current={on ? 'true' : undefined}
            style={{
              width: du(8),
              height: du(8),
              borderRadius: '50%',
              background: on ? Colors.divider : Colors.white,
              boxShadow: on ? `0 1px 3px ${Colors.shade25}` : 'none',
              transition:
                'background-color 300ms cubic-bezier(0.42, 0, 0.58, 1), box-shadow 300ms cubic-bezier(0.42, 0, 0.58, 1)',
            }}
          />
        );
      })}
    </div>
  );
});

/**
 * One button with three destinations: the guide's preview, playing along in landscape, or the
 * ordinary carousel. Each one logs its event before opening its route, and the work after closing
 * hangs on the promise that open() returns.
 */
const LandscapeButton = observer(function LandscapeButton({
  model,
  recordOnly,
  state,
  onboard,
  block,
}: {
  model: ImgDetailViewModel;
  recordOnly: boolean;
  state: StoryDetailState;
  onboard?: StoryOnboardMode;
  block: PictureBlock;
}) {
  // The guide comes first: under it this is false even for a queued story, so the label stays
  // "横屏预览". Without it, either a queued activity or record-only mode turns the button into playing
  // along.
  const play = !onboard && (model.inQueue.get() || recordOnly);
  const scope = useScope();
  const icon = `${uiMaterialBaseUrl()}UI%20icon/horizontal%20_preview.png`;
  // The picture serves as a mask and not as an image: its shape cuts the span's orange background,
  // so the icon takes the brand colour. The address is already percent-encoded and must stay
  // quoted inside url().
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <ThrottledTap
      testId="story-landscape"
      style={{
        position: 'absolute',
        right: du(block.buttonRight),
        bottom: du(block.buttonBottom),
        display: 'flex',
        alignItems: 'center',
        gap: du(4),
        padding: `${du(4)} ${du(12)}`,
        borderRadius: du(999),
        background: Colors.white,
        border: `${du(1)} solid ${ORANGE}`,
      }}
      onTap={() => {
        // Events carry an empty string when the model has no series code, so the field is present
        // in all three.
        const seriesCode = model.seriesCode ?? '';
        if (onboard) {
          logDetailEvent('fullscreen_view', {
            button: 'fullscreen_view',
            series_code: seriesCode,
            is_onboard: true,
          });
          // The preview starts at the first picture whatever part is on show, and its result goes
          // to the guide as it came; the view itself does not move.
          void landscapeCarouselRoute
            .open({ imgDetailViewModel: model, fromImgIndex: 0, previewOnly: true }, stackPushOptions())
            .then((result) => onboard.onPreviewClosed(result));
        } else if (play) {
          logDetailEvent('horizontal_play', { series_code: seriesCode });
          // What open() resolves with is ignored here; the position comes back through
          // landscapeActIndex on the shared model.
          void landscapePlayRoute.open({ imgDetailViewModel: model }, stackPushOptions()).then(() => {
            // Back on the part of the act last shown in landscape.
            const act = model.landscapeActIndex;
            // Undefined means no act was noted, so the part stays as it is. The view may also have
            // been disposed while the landscape page lay on top of it.
            if (act === undefined || state.isDisposed) return;
            // The move waits for a frame and then another 100 ms after the route closes, which is
            // why disposal is checked a second time inside the timer.
            scope.frame(() =>
              scope.timeout(() => {
                // The act is clamped to 0 to 3 before 1 is added: act 0 gives 1, act 2 gives 3,
                // act 7 gives 4, and a negative act gives 1. Part 0, the "了解" page, is therefore
                // never the target.
                if (!state.isDisposed) void state.switchToPart(Math.min(3, Math.max(0, act)) + 1);
              }, 100),
            );
          });
        } else {
          logDetailEvent('fullscreen_view', { series_code: seriesCode });
          // Opens on the picture of the current part, unlike the guide's preview, which starts at
          // 0.
          void landscapeCarouselRoute
            .open({ imgDetailViewModel: model, fromImgIndex: state.currentIndex }, stackPushOptions())
            .then((result) => {
              // Back on the part of the picture last shown there.
              const page = (result as { currentIndex?: unknown } | undefined)?.currentIndex;
              // The result is untyped and may be undefined, so anything without a numeric
              // currentIndex leaves the part alone.
              if (typeof page !== 'number') return;
              // Same frame-then-timer wait as after playing, here with 500 ms.
              scope.frame(() =>
                scope.timeout(() => {
                  if (!state.isDisposed) void state.switchToPart(page + 1);
                }, 500),
              );
            });
        }
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: du(20), height: du(20), background: ORANGE, mask, WebkitMask: mask }}
      />
      <span style={AppTextStyles.make(700, ORANGE, 14, 20)}>{play ? '横屏跟玩' : '横屏预览'}</span>
    </ThrottledTap>
  );
});

/**
 * StoryDetailState is the hub: the carousel, the tab bar and the pages report their moves to it,
 * and its currentIndex is what the others follow. The view draws from the model and that index and
 * swaps its bottom bar, picture sizes and title-bar action when a guide is given.
 */
export const StoryDetailView = observer(function StoryDetailView({
  model,
  controller,
  onboard,
}: StoryDetailViewProps) {
  // Created once per mount. A different model passed to the same mounted view would not reach this
  // state or the actions below, so a new activity needs a new mount.
  const [state] = useState(() => new StoryDetailState(model));
  // One tab per name, in the same order as the parts, which lets a part index be used as a tab
  // index unchanged.
  const [tabs] = useState(() => new TabController(STORY_TAB_NAMES.length));
  const [actions] = useState(() => new StoryQueueActions({ model, state, source: controller.source }));
  const recordOnly = onboard ? onboard.recordMode : controller.showRecordOnly;
  // The reaction below is created once and would keep the first callback it saw; reading through
  // the ref gives it the one from the latest render.
  const partChanged = useRef(onboard?.onPartChanged);
  // Assigned on each render, so a guide that passes a fresh closure each time needs no new
  // reaction.
  partChanged.current = onboard?.onPartChanged;

  useScopedEffect(
    (scope) => {
      // Both dependencies come from useState without a setter, so re-rendering does not run this
      // effect again. A MobX reaction does not fire for its starting value: a part set by start()
      // before the reaction exists neither animates the tab bar nor calls onPartChanged.
      state.start();
      // The tab bar follows whichever way the part changed.
      scope.add(
        reaction(
          () => state.currentIndex,
          (i) => {
            // The tab bar moves first, then the guide hears of the change. Setting the same index
            // again triggers neither, as a reaction compares values.
            tabs.animateTo(i);
            partChanged.current?.();
          },
        ),
      );
      scope.add(tabs);
      scope.add(state);
    },
    [state, tabs],
  );

  const pictures = model.pictures;
  const block = onboard ? GUIDE_PICTURES : FAMILY_PICTURES;
  // Shared by the picture box and the panel, so changing the gap moves both together.
  const picturesTop = `calc(${BAR_HEIGHT} + ${du(block.gap)})`;
  return (
    <div
      data-testid="story-detail"
      data-part={state.currentIndex}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: Colors.white,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="story-pictures"
        style={{ position: 'absolute', left: 0, right: 0, top: picturesTop, height: du(block.height) }}
      >
        <LoopingSwipePager
          testId="story-carousel"
          handle={(h) => {
            // The pager passes its handle up for the state to use; a null handle is stored as
            // undefined, so the state does not hold on to a pager that is gone.
            state.carousel = h ?? undefined;
          }}
          onItemChanged={(i) => state.onCarouselSwiped(i)}
          items={pictures.map((p, i) => (
            <NetworkPicture key={i} source={p} height={block.height} testId="story-picture" />
          ))}
        />
        {!(onboard && onboard.recordMode) && (
          <LandscapeButton
            model={model}
            recordOnly={recordOnly}
            state={state}
            onboard={onboard}
            block={block}
          />
        )}
        <Dots state={state} count={pictures.length} bottom={block.dotsBottom} />
      </div>
      <div
        data-testid="story-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${picturesTop} + ${du(block.height)})`,
          bottom: 0,
          background: Colors.white,
          boxShadow: Shadows.bottomBarRaised,
          borderRadius: `${du(16)} ${du(16)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: du(45), flexShrink: 0 }}>
          <CustomTabBar
            tabs={STORY_TAB_NAMES}
            controller={tabs}
            indicator={{
              ...DEFAULT_TAB_INDICATOR,
              width: 24,
              height: 4,
              color: ORANGE,
              trackColor: Colors.divider,
            }}
            selectedLabelStyle={AppTextStyles.emphasis16(ORANGE)}
            unselectedLabelStyle={AppTextStyles.body16(TextColors.secondary)}
            separator={<Glyph codePoint={GlyphCodes.separator} size={12} color={Colors.black} />}
            onTap={(i) => {
              // Must come before settle(), which reads currentIndex afterwards: an accepted tap
              // has to be reflected in it, or the bar would be put back on the old part.
              state.onTabTapped(i);
              // A tap the lock refused leaves the bar on the part shown.
              tabs.settle(state.currentIndex);
            }}
          />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <PreloadingPageView
            testId="story-pages"
            preloadFactor={5}
            reportMoves
            handle={(h) => {
              // Same hand-over as for the carousel: the state gets the page view's handle and
              // loses it when a null one comes.
              state.pages = h ?? undefined;
            }}
            onPageChanged={(i) => state.onPageSwiped(i)}
            pages={storyPages(model, state, recordOnly, onboard !== undefined, onboard?.observations)}
          />
        </div>
      </div>
      {onboard ? (
        onboard.bottomBar
      ) : (
        <StoryBottomBar model={model} recordOnly={recordOnly} actions={actions} />
      )}
      {onboard?.overlay}
      <AppPageScaffold
        testId="story-title-bar"
        inlineTitle
        title={model.title ?? ''}
        titleStyle={{ ...AppTextStyles.title18(TextColors.primary), ...lineClamp(2) }}
        elevation={0}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 }}
        trailing={
          onboard ? undefined : (
            <div style={{ flexShrink: 0 }}>
              <DetailActionPill model={model} layout="story" />
            </div>
          )
        }
      />
    </div>
  );
});
