// The targets tab outside the personalised variant: the development overview of GET "/target" (the
// milestone gate before the assessment, else the milestone card, the domain cards and the entry to the
// four-domains page). It reloads silently whenever it comes back into view.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { eventBus } from '../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import { RefreshList } from '../../ui/refresh/RefreshList';
import { OverviewPlan } from './OverviewPlan';
import { KeyPeriodReminder } from './keyPeriodReminder';
import { OverviewColumn } from './OverviewColumn';
import { maybeAskPush } from '../../messages';
import { observer } from 'mobx-react-lite';
import { logAnalytics } from '../../core/analytics/analytics';
import { usePageController } from '../../core/routes/usePageController';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { UserProfileService } from '../../domain/family/userProfileService';
import { milestoneAgeRoute, milestoneListRoute } from '../../domain/routes/milestoneRoutes';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanController';
import { MilestoneGate } from './OverviewCardViews';
import { TargetOverviewController } from './targetOverviewController';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import type { Release } from '../../platform/disposer';
import { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';
import { findSubdomainIn } from '../../core/subdomain/subdomainNames';
import { gateAge, overviewTint } from './overviewPageModel';

/**
 * The same category as the column's events, so both appear under one page.
 */
const track = (properties: Record<string, unknown>) => logAnalytics(TARGET_PAGE_CATEGORY, properties);

/** An age's milestones (the list without an age); afterwards the ages and the overview reload. */
function openMilestoneAge(c: TargetOverviewController, age: number | null, from: string): void {
  // Age 12 opens that age's page and passes on where the user came from. Null and 0 both open the
  // list, which gets no origin.
  const opened =
    age !== null && age >= 1 ? milestoneAgeRoute.open({ age, from }) : milestoneListRoute.open({});
  void opened.then(async () => {
    // The two reloads run one after the other: the overview is not requested until the refresh of
    // the ages is done.
    await c.refreshMilestoneList();
    await c.load({ silent: true });
  });
}

export interface TargetOverviewPageProps {
  /**
   * Any value above 0 counts as in view.
   */
  visibleFraction: number;
  /** Reads and clears the shell's request to scroll to the plan. */
  takePlanAnchorRequest?: () => boolean;
}

export const TargetOverviewPage = observer(function TargetOverviewPage(props: TargetOverviewPageProps) {
  // The body is a component of its own so that its hooks can rely on a controller; until there is
  // one, nothing is drawn.
  const controller = usePageController(TargetOverviewController, () => new TargetOverviewController());
  return controller ? <OverviewBody controller={controller} {...props} /> : null;
});

/**
 * Connects the page's visibility, the scroll to the plan and the reminder with the controller. The
 * scroller and anchor refs are made here, filled by OverviewContent and read by usePlanAnchor.
 */
function OverviewBody({
  controller: c,
  visibleFraction,
  takePlanAnchorRequest,
}: TargetOverviewPageProps & { controller: TargetOverviewController }) {
  const scope = useScope();
  const profile = useMaybeService(UserProfileService);
  // Registered before the first screen, so the one of the first render serves the reminder.
  const dictionary = useSubdomainDictionary();
  // A ref, because a change of visibility needs no new render and the callback below must read the
  // latest value.
  const visible = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  const take = useRef(takePlanAnchorRequest);
  // Renewed on every render, so the effect below can call the latest function without listing it
  // as a dependency.
  take.current = takePlanAnchorRequest;
  const scrollToPlan = usePlanAnchor(scroller, anchor, () => {
    // A hidden page takes the link's request when it comes into view.
    if (!visible.current) return false;
    // The scroll is about to happen, so a request still stored is cleared here; otherwise the page
    // would jump to the plan again the next time it comes into view.
    take.current?.();
    return true;
  });
  useEffect(() => {
    const now = visibleFraction > 0;
    // Only crossing zero matters. Going from 0.2 to 0.8 does nothing, 0.8 to 0 hides the page, and
    // a first render at 0 does not call onHidden.
    if (now === visible.current) return;
    visible.current = now;
    if (now) {
      // A link to the plan waits for it; otherwise the page starts at its top.
      if (take.current?.() === true) scrollToPlan(true);
      else scope.frame(() => scroller.current?.scrollTo({ top: 0 }));
      c.onVisible();
    } else c.onHidden();
  }, [c, visibleFraction, scrollToPlan, scope]);
  // The initialiser runs once, so a waiting question survives new renders. The child's name is
  // looked up when the reminder asks for it, and a tag without a dictionary entry gives undefined,
  // for which the message uses the tag itself.
  const [reminder] = useState(
    () =>
      new KeyPeriodReminder({
        setTimer: (ms, run) => scope.timeout(run, ms),
        childName: () => profile?.user?.child?.nickName,
        subdomainName: (tag) => findSubdomainIn(dictionary, tag)?.subDomainName,
        maybeAsk: (r) => void maybeAskPush(r.message, r.surface, r.title, r.trigger),
      }),
  );
  useEffect(
    () => () => {
      // On unmount the waiting question is dropped. onHidden is called here even if the page was
      // hidden before, so the controller has to bear it twice in a row.
      reminder.stop();
      c.onHidden();
    },
    [c, reminder],
  );
  // With || an empty nickname also falls back to the general word, where ?? would leave a gap in
  // the sentence.
  const name = profile?.user?.child?.nickName || '宝宝';
  return (
    <div
      data-testid="target-overview-page"
      data-variant="b"
      style={{ position: 'relative', height: '100%', background: Colors.pageBackground }}
    >
      <PageStateView
        controller={c.status}
        errorBack={false}
        loadingView={
          <div
            data-testid="target-overview-loading"
            style={{ padding: du(48), textAlign: 'center', ...AppTextStyles.body14(TextColors.secondary) }}
          >
            正在汇总 {name} 的四大领域发展…
          </div>
        }
      >
        <OverviewContent controller={c} scroller={scroller} anchor={anchor} reminder={reminder} />
      </PageStateView>
    </div>
  );
}

const OverviewContent = observer(function OverviewContent({
  controller: c,
  scroller,
  anchor,
  reminder,
}: {
  controller: TargetOverviewController;
  scroller: RefObject<HTMLDivElement | null>;
  anchor: RefObject<HTMLDivElement | null>;
  reminder: KeyPeriodReminder;
}) {
  const o = c.overview;
  if (!o) return <div />;
  // Just an explicit false shows the gate; a missing flag goes on to the overview.
  if (o.msAssessed === false) {
    const { age, text } = gateAge(o);
    return (
      <MilestoneGate
        ageText={text}
        onStart={() => {
          track({ event_name: 'milestone_gate_start_assess', variant: 'new', age });
          openMilestoneAge(c, age, 'target_gate');
        }}
      />
    );
  }
  const tint = overviewTint(o);
  // The refs for the list and the plan's head are filled from this branch. While the page loads or
  // shows the gate there is nothing to scroll, which is why usePlanAnchor has to wait for them.
  return (
    <RefreshList
      controller={c.refresher}
      onRefresh={() => c.pullRefresh()}
      testId="target-overview-scroll"
      elementRef={(el) => void (scroller.current = el)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {tint ? (
        <div
          data-testid="target-overview-tint"
          data-tint={tint}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: du(180),
            pointerEvents: 'none',
            background: `linear-gradient(to bottom, ${tint}, transparent)`,
          }}
        />
      ) : null}
      <OverviewColumn
        controller={c}
        reminder={reminder}
        actions={{ openMilestoneAge: (age, from) => openMilestoneAge(c, age, from) }}
      />
      <OverviewPlan
        overview={o}
        controller={c}
        anchorRef={(el) => void (anchor.current = el)}
        onOpenAge={(age, eventName) => {
          // The banner's event is logged even when the age is null; openMilestoneAge then goes to
          // the list.
          track({ event_name: eventName, variant: 'new', age });
          openMilestoneAge(c, age, 'target_banner');
        }}
      />
      <div style={{ height: du(64) }} />
    </RefreshList>
  );
});

/**
 * Scrolling to the plan's head: at once for a link (waiting up to 300 frames for it), animated for
 * the activity home's growth channel (up to 60 frames). The plan-anchor event asks for it too.
 */
function usePlanAnchor(
  scroller: RefObject<HTMLDivElement | null>,
  anchor: RefObject<HTMLDivElement | null>,
  onScreen: () => boolean,
): (instant: boolean) => void {
  const scope = useScope();
  const shown = useRef(onScreen);
  // The event handler below is registered once and reads the callback through this ref, so it gets
  // the one of the latest render.
  shown.current = onScreen;
  // One wait at a time: a new request drops the frame of the one before.
  const frame = useRef<Release>(() => {});
  // Kept in state for a constant identity. The visibility effect and the event subscription depend
  // on it and would otherwise run again on every render.
  const [scroll] = useState(() => (instant: boolean) => {
    // At 60 frames a second this is about five seconds for a link and one second for the animated
    // scroll.
    const max = instant ? 300 : 60;
    frame.current();
    const attempt = (waited: number) => {
      frame.current = scope.frame(() => {
        const list = scroller.current;
        const head = anchor.current;
        if (list && head) {
          log.debug(
            'QueueAnim',
            `tab_target: ensureVisible called (after ${waited} retries), instant=${instant}`,
          );
          // The head's offset within the list's content, which brings it to the list's top edge.
          // Scrolled by 200, with the head at 650 and the list at 50 in the window, the target is
          // 200 + 650 - 50 = 800.
          const top = list.scrollTop + head.getBoundingClientRect().top - list.getBoundingClientRect().top;
          list.scrollTo({ top, behavior: instant ? 'auto' : 'smooth' });
          return;
        }
        // Tested after looking, so a limit of 60 means one first look and 60 retries.
        if (waited >= max) {
          log.debug('QueueAnim', `tab_target: anchor never appeared after ${max} frames, give up`);
          return;
        }
        if (waited === 0) log.debug('QueueAnim', 'tab_target: anchor ctx=null, retry (sliver pending)');
        attempt(waited + 1);
      });
    };
    attempt(0);
  });
  useScopedEffect(
    (sub) => {
      sub.own(
        eventBus().on(ScrollToTargetPlanGeneratedEvent, (e) => {
          log.debug(
            'QueueAnim',
            `tab_target: ScrollToTargetPlanGeneratedEvent received, mounted=true fromDeepLink=${e.scroll}`,
          );
          // shown.current() also clears the stored request, so it must run once per event. On a
          // hidden page it returns false and the scroll is left for the moment the page comes into
          // view.
          if (shown.current()) scroll(e.scroll);
        }),
      );
    },
    [scroll],
  );
  return scroll;
}
