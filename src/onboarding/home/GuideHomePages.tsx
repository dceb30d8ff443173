// "/root/guide/activity_home" and "/root/guide_b/activity_home": the guest's queue after "我想玩".
// Both are root pages of the guide: back asks for a second press before leaving the app.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { anchorMonthForAgeIndex } from '../../core/prefs/guidePrefs';
import type { HeroRecommendation } from '../../core/records/heroRecommendation';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { LoadingView } from '../../ui/pageStatus/PageStateView';
import { PlaceholderDashRing } from '../../ui/painters/DashedPainters';
import { SubdomainVisual } from '../../ui/subdomain/SubdomainVisual';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { normalizeUrl } from '../../ui/url/normalizeUrl';
import { activityLibraryRoute } from '../../activity';
import { useGuideTracker, ONBOARD_FLOW } from '../guideAnalytics';
import { GuidePageHeader } from '../../ui/shared/GuidePageHeader';
import { guidePageStyle } from '../guidePageStyle';
import { useSessionRecordingAfterFirstFrame } from '../useSessionRecording';
import {
  guideActivityDetailRoute,
  guideActivityHomeRoute,
  guideBActivityDetailRoute,
  guideBActivityHomeRoute,
} from '../routes/onboardingRoutes';
import { GuideHomeController } from './guideHomeController';
import './guideHome.css';
import { Shadows } from '../../ui/theme/shadows';

/**
 * A module constant, so TrackedPage receives the same object on every render.
 */
const ON_LIST = Object.freeze({ is_onboard: true });
/**
 * In design units. The tile and the wrapper that grows around it in flow A both use this width; if
 * they differed, the finished card would be cut off or leave a gap.
 */
const CARD_WIDTH = 178;
/**
 * The curve behind the CSS keyword ease-in-out.
 */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Finds the controller registered under this route's id and holds on to it. The page does not
 * create one itself, so the registration has to exist before the first render.
 */
function useHome(): GuideHomeController {
  const route = useRoute();
  // Kept for the page's life: its registration goes with the route, before the page unmounts.
  const registered = useMaybeService(GuideHomeController, route.id);
  // The initialiser matters on mount alone. Later renders ignore the lookup, so a registration
  // that has already gone neither throws nor swaps the controller under a page that is still on
  // screen.
  const [c] = useState(() => {
    if (!registered) throw new Error(`no guide home controller for ${route.id}`);
    return registered;
  });
  return c;
}

/**
 * The shell shared by both flows. The bar keeps its place while the content below it scrolls;
 * `minHeight: 0` is what lets that flex child become smaller than its content, without which it
 * would stretch instead of scrolling.
 */
function HomeFrame({ route, children }: { route: string; children: ReactNode }) {
  return (
    <TrackedPage pageName="ac_list" properties={ON_LIST}>
      <DoubleBackExit isRoot>
        <main data-route-name={route} style={guidePageStyle}>
          {/* A root of the guide: no way back, even over a page left beneath. */}
          <AppPageScaffold elevation={0} showBack={false} autoBack={false} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{children}</div>
        </main>
      </DoubleBackExit>
    </TrackedPage>
  );
}

function openDetail(flow: 'A' | 'B', item: HeroRecommendation, ageDescIndex: string | undefined): void {
  // A null `histId` becomes undefined, so an item without a history passes no history value to the
  // detail page.
  const args = {
    guideHotActivityItem: item,
    ageDescIndex,
    histId: item.histId ?? undefined,
    recordMode: true,
  };
  // The flows have separate detail routes but take the same arguments. The result of open() is not
  // awaited, so nothing here reacts to the detail page closing.
  if (flow === 'A') void guideActivityDetailRoute.open(args);
  else void guideBActivityDetailRoute.open(args);
}

/**
 * A card of fixed width that refuses to shrink, so a long queue scrolls sideways instead of
 * squeezing its tiles. Title and description are clamped to one and two lines, and missing texts
 * become empty. What a tap does is left to the caller.
 */
function QueueTile({ item, onTap }: { item: HeroRecommendation; onTap: () => void }) {
  return (
    <ThrottledTap
      testId="guide-home-card"
      onTap={onTap}
      style={{
        width: du(CARD_WIDTH),
        height: '100%',
        flexShrink: 0,
        borderRadius: du(12),
        overflow: 'hidden',
        background: Colors.white,
        boxShadow: Shadows.tile,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <NetworkPicture source={normalizeUrl(item.cover)} height={120} />
      <div style={{ padding: du(8) }}>
        <div
          data-testid="guide-home-card-title"
          style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...lineClamp(1) }}
        >
          {item.title ?? ''}
        </div>
        <div style={{ ...AppTextStyles.body14(TextColors.secondary), ...lineClamp(2) }}>
          {item.description ?? ''}
        </div>
      </div>
    </ThrottledTap>
  );
}

/** Flow A: the whole queue in a row, with the add button that opens the library for guests. */
export const GuideHomePageA = observer(function GuideHomePageA() {
  // The controller fields read while rendering are tracked by observer(), so the page redraws when
  // loading ends or the first card is released.
  const c = useHome();
  const tracker = useGuideTracker();
  useScopedEffect(
    (scope) => {
      // Does nothing while the queue loads or once the card is out. Both fields are dependencies,
      // so the effect runs again when loading ends and schedules the release then. Without a
      // just-added item the card counts as shown from the start, and no frame is requested.
      if (c.loading || c.firstCardShown) return;
      // After the frame that laid the queue out, so the first card grows in.
      scope.frame(() => c.showFirstCard());
    },
    [c, c.loading, c.firstCardShown],
  );
  // With no or one queued item the add button is as wide as a card, 178, with a 60 circle. From
  // two items on it narrows to 82 with a 40 circle, leaving more room for the queue.
  const wide = c.items.length < 2;
  // A function, so the guest id is read at the moment of the tap and not at the last render.
  const uuid = () => c.prefs.guideUserUuid;
  return (
    <HomeFrame route={guideActivityHomeRoute.path}>
      <GuidePageHeader
        look="pick"
        title="点卡片开始陪玩"
        subtitle="点活动卡片开始今天的陪玩，或点「＋」添加更多活动再玩"
      />
      <div data-testid="guide-home-queue" style={{ height: du(200), padding: `0 ${du(16)}` }}>
        {c.loading ? (
          <LoadingView />
        ) : (
          <div style={{ display: 'flex', gap: du(12), height: '100%', overflowX: 'auto' }}>
            <ThrottledTap
              testId="guide-home-add"
              onTap={() => {
                // Logged without waiting, so opening the library is not held up by the tracker.
                void tracker.logFlowEvent('click_onboard_queue_add', 'queue_add_more', ONBOARD_FLOW, {
                  properties: { guide_uuid: uuid() },
                });
                // The age goes along twice: as the index itself and as the month
                // anchorMonthForAgeIndex derives from it.
                void activityLibraryRoute.open({
                  is_onboard: true,
                  uuid: uuid(),
                  anchor_mon: anchorMonthForAgeIndex(c.ageDescIndex),
                  ageDescIndex: c.ageDescIndex,
                });
              }}
              style={{
                width: du(wide ? 178 : 82),
                flexShrink: 0,
                borderRadius: du(12),
                background: Colors.fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                aria-label="添加活动"
                style={{
                  width: du(wide ? 60 : 40),
                  height: du(wide ? 60 : 40),
                  borderRadius: '50%',
                  background: Colors.brand,
                  color: Colors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...AppTextStyles.title20(Colors.white),
                }}
              >
                +
              </span>
            </ThrottledTap>
            {c.items.map((item, i) => {
              // Marks the card that starts collapsed, and stays true after it has been shown. That
              // keeps the transition in place while the width goes from 0 to 178 and the opacity
              // from 0 to 1 in 500 ms. Other cards, and a first card that was not just added,
              // appear at full size without a transition.
              const hidden = i === 0 && c.justAdded;
              // The index is part of the key, so two entries with the same series code, or several
              // without one, still get distinct keys. The wrapper's hidden overflow clips the
              // full-width tile while it grows.
              return (
                <div
                  key={`${item.seriesCode ?? ''}-${i}`}
                  data-testid={i === 0 ? 'guide-home-first-card' : undefined}
                  style={{
                    flexShrink: 0,
                    overflow: 'hidden',
                    width: hidden && !c.firstCardShown ? 0 : du(CARD_WIDTH),
                    opacity: hidden && !c.firstCardShown ? 0 : 1,
                    transition: hidden ? `width 500ms ${EASE_IN_OUT}, opacity 500ms` : undefined,
                  }}
                >
                  <QueueTile
                    item={item}
                    onTap={() => {
                      // Without a series code the tap is dropped whole: no event and no detail
                      // page.
                      if (!item.seriesCode) return;
                      void tracker.logFlowEvent(
                        'click_onboard_queue_ac',
                        'queue_activity_select',
                        ONBOARD_FLOW,
                        { properties: { guide_uuid: uuid(), series_code: item.seriesCode } },
                      );
                      openDetail('A', item, c.ageDescIndex);
                    }}
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </HomeFrame>
  );
});

/**
 * Accepts a missing item, as after an empty or failed load, and then draws the same frame with an
 * empty tag row, a plain picture area and blank texts. The tag row's minimum height and the
 * picture's fixed ratio hold the layout steady.
 */
function ActivityCardB({ item }: { item: HeroRecommendation | undefined }) {
  // The first tag is drawn and the others are merely counted: two tags give one visual and "+1".
  const tags = item?.acSubGoal ?? [];
  return (
    <div
      data-testid="guide-home-b-card"
      style={{ display: 'flex', flexDirection: 'column', gap: du(8), padding: du(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(4), minHeight: du(24) }}>
        {tags[0] && <SubdomainVisual pageName="onboard_queue" isOnboard tag={tags[0]} />}
        {tags.length > 1 && (
          <span data-testid="guide-home-more-tags" style={AppTextStyles.body14(TextColors.secondary)}>
            {`+${tags.length - 1}`}
          </span>
        )}
      </div>
      <div
        style={{ aspectRatio: '20 / 9', borderRadius: du(8), overflow: 'hidden', background: Colors.fill }}
      >
        {item?.cover && <NetworkPicture source={normalizeUrl(item.cover)} />}
      </div>
      <div
        data-testid="guide-home-card-title"
        style={{ ...AppTextStyles.emphasis16(TextColors.primary), ...lineClamp(1) }}
      >
        {item?.title ?? ''}
      </div>
      <div style={{ ...AppTextStyles.body14(TextColors.secondary), ...lineClamp(2) }}>
        {item?.description ?? ''}
      </div>
    </div>
  );
}

/** Flow B: the first queued activity beside an add slot that does nothing yet. */
export const GuideHomePageB = observer(function GuideHomePageB() {
  const c = useHome();
  const tracker = useGuideTracker();
  useSessionRecordingAfterFirstFrame();
  // Either the item handed over by the add step or the first queued entry. It can be undefined, so
  // the uses below allow for that.
  const item = c.shownItem;
  // Slot and card share the row equally. `minWidth: 0` keeps a long title from widening its half.
  // While loading, the card's half alone is replaced; the slot stays.
  return (
    <HomeFrame route={guideBActivityHomeRoute.path}>
      <GuidePageHeader
        look="pick"
        title="选好了，点卡片就开始"
        subtitle="点活动卡片进入详情，开始今天的陪玩"
      />
      <div style={{ display: 'flex', gap: du(12), padding: `0 ${du(16)}` }}>
        <div
          data-testid="guide-home-b-slot"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlaceholderDashRing />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {c.loading ? (
            <LoadingView />
          ) : (
            <ThrottledTap
              testId="guide-home-b-tap"
              className="guide-home-pulse"
              style={{ borderRadius: du(12), background: Colors.white }}
              onTap={() => {
                // Covers a missing item as well as one without a series code: the card is drawn
                // and pulses, but a tap has no effect. The check also narrows `item`, which
                // openDetail needs.
                if (!item?.seriesCode) return;
                // Shares its category with the card tap of flow A but has its own event name, and
                // sends `is_onboard` where flow A sends the guest id. The two flows are told apart
                // by the event name.
                void tracker.logFlowEvent('click_onboard_queue_ac', 'queue_ac_record', ONBOARD_FLOW, {
                  properties: { series_code: item.seriesCode, is_onboard: true },
                });
                openDetail('B', item, c.ageDescIndex);
              }}
            >
              <ActivityCardB item={item} />
            </ThrottledTap>
          )}
        </div>
      </div>
    </HomeFrame>
  );
});
