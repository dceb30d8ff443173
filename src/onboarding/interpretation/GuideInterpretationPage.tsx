// "/root/guide/activity_submit_interpretation": the guest's first record read back, with the way to
// a profile; after sign-up the same page leads home and its activities open and queue.
import { observer } from 'mobx-react-lite';
import { when } from 'mobx';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppNavigator } from '../../core/routes/appNavigator';
import { logAnalytics } from '../../core/analytics/analytics';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { usePageController } from '../../core/routes/usePageController';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { log } from '../../core/logger';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService } from '../../ui/lifecycle/useService';
import { SpeechBubbleOutline } from '../../ui/painters/Bubbles';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { GuideRecommendationCard } from '../../ui/subdomain/GuideRecommendationCard';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { STATUS_BAR_INSET } from '../../ui/scaffold/titleBarLayout';
import { Colors } from '../../ui/theme/colors';
import { startCreateProfileLogin } from '../../account';
import { ActivityActionService, openDetailFromGuideResult, resolveActivityEntrySource } from '../../activity';
import { type ResultSummary } from '../../domain/activity/index';
import { TargetCoachMark } from '../detail/guideOverlays';
import { guideInterpretationRoute } from '../routes/onboardingRoutes';
import { buildCardDescription, GuideInterpretationController, withChildName } from './guideInterpretation';
import { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';
import { subdomainShortName } from '../../core/subdomain/subdomainNames';

const PAGE = 'ac_result';
/**
 * The \n marks show as line breaks because the dialog body sets whiteSpace to 'pre-line'; with
 * normal white space they would collapse into spaces.
 */
const CREATE_PROFILE_TEXT =
  '加入Lumicot：\n获取丰富亲子活动，想玩就玩\n实现运动、认知、社交、语言全面成长\n发现优势，获取活动加速成长';
const EASE = 'cubic-bezier(0, 0, 0.58, 1)';
// The greeting bubble fills the header row beside the 64-wide picture.
const BUBBLE_W = 393 - 2 * 24 - 64 - 8;
/**
 * With the width above, 393 - 48 - 64 - 8 = 273, this sizes both the outline and the box around
 * the text. The outline takes the plain numbers and the box takes them through du, so a change
 * here moves both together.
 */
const BUBBLE_H = 64;

/** A section that fades in and slides up by `distance` design units when its flag turns true. */
function Reveal({ shown, distance, children }: { shown: boolean; distance: number; children: ReactNode }) {
  // The children are mounted from the start and merely transparent, so a hidden section already
  // takes its full height. Nothing jumps when it appears, and the ref on the recommendations is
  // filled before their reveal.
  return (
    <div
      data-revealed={shown ? 'true' : 'false'}
      style={{
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : `translateY(${du(distance)})`,
        transition: `opacity 500ms ${EASE}, transform 500ms ${EASE}`,
      }}
    >
      {children}
    </div>
  );
}

const dashed: CSSProperties = { borderTop: `${du(1)} dashed ${Colors.divider}`, margin: `${du(20)} 0` };

/**
 * Expects at least one entry in summary.summarys; the page renders this section only after
 * checking the length.
 */
function SummarySection({ summary, childName }: { summary: ResultSummary; childName: string }) {
  const dictionary = useSubdomainDictionary();
  // At most two pictures, each shifted 24 units to the right of the one before. Two need 24 + 64 =
  // 88 units of width, one needs 64. The zIndex of 2 - i keeps the first on top, and the reversal
  // puts it last in the DOM as well.
  const entries = summary.summarys.slice(0, 2);
  // The progress line describes the first entry even when two pictures are shown. The assertion
  // holds because of the caller's length check; an empty list would throw where first.tag is read.
  const first = summary.summarys[0]!;
  return (
    <div data-testid="interpretation-summary">
      <div style={{ display: 'flex', gap: du(16), alignItems: 'center' }}>
        <div style={{ position: 'relative', width: du(entries.length > 1 ? 88 : 64), height: du(64) }}>
          {entries
            .map((e, i) => (
              <div
                key={`${e.tag ?? ''}-${i}`}
                data-testid="interpretation-summary-picture"
                style={{ position: 'absolute', left: du(i * 24), top: 0, zIndex: 2 - i }}
              >
                <SubdomainPicture tag={e.tag ?? ''} pageName={PAGE} isOnboard width={64} height={64} />
              </div>
            ))
            .reverse()}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...AppTextStyles.body16(TextColors.primary, 600),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {withChildName(summary.subTitle, childName)}
          </div>
          <div
            data-testid="interpretation-progress"
            style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(6) }}
          >
            {`${subdomainShortName(dictionary, first.tag) ?? ''} 成长进度 ${first.exp ?? 0}/${first.ttl ?? 0}`}
          </div>
        </div>
      </div>
      <div style={dashed} />
    </div>
  );
}

/**
 * Split from Interpretation so that the hooks there run only once a controller exists; until then
 * nothing is drawn.
 */
const GuideInterpretationPage = observer(function GuideInterpretationPage() {
  const c = usePageController(
    GuideInterpretationController,
    (route) => new GuideInterpretationController(route?.args),
  );
  return c ? <Interpretation c={c} /> : null;
});

const Interpretation = observer(function Interpretation({ c }: { c: GuideInterpretationController }) {
  const navigator = useService(AppNavigator);
  const dictionary = useSubdomainDictionary();
  const summary = c.summary;
  // Points at the list of cards and stays null when there are no activities, since that list is
  // then not rendered.
  const recommendations = useRef<HTMLDivElement>(null);
  // Holds the element itself, not a boolean: a non-null value both shows the coach mark and tells
  // it where to point. Closing it sets null again.
  const [coachTarget, setCoachTarget] = useState<HTMLElement | null>(null);
  const next = summary?.next ?? null;
  // An absent next step counts as no activities, so the list below can test the length alone.
  const items = next?.acItems ?? [];

  // Runs the steps after the first paint: greeting switch, coach mark check, wait for the list,
  // scroll, then the mark. The waits belong to the scope, so leaving the page ends the chain, and
  // the [c] dependency starts it again for a new controller.
  useScopedEffect(
    (scope) => {
      scope.frame(() => {
        // Comes before the coach mark check and its early return, so the greeting and the child's
        // name are updated even when no mark is due.
        c.afterFirstFrame();
        // Checked once per run. When the mark was shown before or there are no activities, the
        // page neither scrolls nor waits for flag 4.
        if (!c.coachMarkDue) return;
        // The list must be on screen before it is pointed at: after its reveal.
        const revealed = scope.own(when(() => c.flag(4)));
        // Without animation flag 4 is already true and this resolves at once; with it, the flag
        // turns true 3 * 650 = 1950 ms after the reveal starts.
        revealed.then(
          () => {
            // The promise callback runs later than the flag change, so the page may be gone or the
            // list unmounted by then.
            if (scope.disposed || !recommendations.current) return;
            // The optional call covers DOM implementations without scrollIntoView, such as jsdom.
            recommendations.current.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
            // The wait of 800 ms outlasts the 500 ms reveal transition and gives the smooth scroll
            // time to settle, so the mark is placed on a list that has stopped moving.
            scope.timeout(() => {
              if (!recommendations.current) return;
              setCoachTarget(recommendations.current);
              // Recorded when the mark goes up, not when it is closed, so leaving the page with
              // the mark still open also counts as shown.
              void c.deps.prefs().markAddGuideShown();
            }, 300 + 500);
          },
          // Cancelled with the page.
          () => {},
        );
      });
    },
    [c],
  );

  // Reads the stored flag at the tap instead of the controller's registered, which is a copy taken
  // at construction and at refreshMode. The same value picks both the logged event and the action.
  const onMainButton = () => {
    const registered = c.deps.prefs().fromGuideRecord;
    logAnalytics('click_ac_result', {
      event_name: registered ? 'navigate_home_click' : 'create_profile_click',
      is_onboard: true,
    });
    if (registered) {
      // The order matters: clear first, then leave. The catch turns a failed clear into a warning,
      // and finally goes home either way, so a storage error can't keep the user on this page.
      void c.deps
        .cache()
        .clear()
        .catch((e: unknown) => log.warn('guide-interpretation', 'cached result not cleared', e))
        .finally(() => shellRoutes().root.offAll());
      return;
    }
    // Logged before the dialog opens, as the showing of the popup; putting it off is logged apart,
    // as popup_click.
    logAnalytics('popup', { popup_name: 'create_profile', page_name: PAGE, is_onboard: true });
    void showConfirmDialog(
      <div style={{ alignSelf: 'stretch' }}>
        <div
          style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center', marginBottom: du(12) }}
        >
          创建亲子档案
        </div>
        <div style={{ ...AppTextStyles.body14(TextColors.secondary), whiteSpace: 'pre-line' }}>
          {CREATE_PROFILE_TEXT}
        </div>
      </div>,
      () =>
        startCreateProfileLogin(
          () => navigator.back(),
          (loggedIn) => {
            // A login that was given up leaves both flags and the mode as they were, so the page
            // remains in guest mode.
            if (!loggedIn) return;
            // Both writes must finish before refreshMode, because it reads fromGuideRecord back
            // from the prefs. The observable registered then changes, and the page redraws in
            // place with the home button and the add buttons.
            void Promise.all([
              c.deps.prefs().markAgeMonthsRecorded(),
              c.deps.prefs().markFromGuideRecord(),
            ]).then(() => c.refreshMode());
          },
          { isOnboard: false },
        ),
      '注册登录',
      {
        cancelText: '以后',
        // Putting it off writes no flag, so the next tap on the main button asks again.
        onCancel: () => {
          logAnalytics('popup_click', { popup_name: 'create_profile', event_name: 'later' });
          navigator.back();
        },
      },
    );
  };

  // The mode is passed as a function, so the opener reads the stored flag when it needs it and not
  // a value fixed at render.
  const openCard = (code: string) =>
    void openDetailFromGuideResult(code, { fromGuideRecord: () => c.deps.prefs().fromGuideRecord });

  // The tap is logged before the mode check, so it counts even when nothing is queued.
  const addCard = (code: string, title: string) => {
    logAnalytics('click_ac_result', { series_code: code, button: 'add_to_list', is_onboard: true });
    // The add button is drawn from c.registered, but the stored flag decides here; a guest's tap
    // ends without a request.
    if (!c.deps.prefs().fromGuideRecord) return;
    // The last argument is the callback that resets the root navigator to home; addCard itself
    // neither waits for the result nor handles it.
    void new ActivityActionService().addToQueue(
      title,
      { series_code: code, source: resolveActivityEntrySource(undefined), override: false },
      () => shellRoutes().root.offAll(),
    );
  };

  // Taken from the observable, so the observer redraws when refreshMode changes it; a value read
  // straight from the prefs would not trigger that.
  const registered = c.registered;
  // With animation the title comes in at flag 1 in the primary colour and fades to the hint colour
  // when the summary follows at flag 2, 650 ms later. Without animation it has the hint colour
  // from the first render.
  const titleColour = c.useAnimation && !c.flag(2) ? TextColors.primary : TextColors.hint;
  return (
    <DoubleBackExit isRoot>
      <TrackedPage pageName={PAGE} properties={{ is_onboard: true, title: summary?.title ?? null }}>
        <main
          data-route-name={guideInterpretationRoute.path}
          data-mode={registered ? 'registered' : 'guest'}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: Colors.white,
            position: 'relative',
          }}
        >
          <div style={{ paddingTop: STATUS_BAR_INSET, flexShrink: 0 }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: du(8),
                padding: `${du(16)} ${du(24)} 0`,
              }}
            >
              <AppImage path="assets/images/login_main.png" width={64} height={64} />
              <div style={{ position: 'relative', flexShrink: 0, width: du(BUBBLE_W), height: du(BUBBLE_H) }}>
                <SpeechBubbleOutline width={BUBBLE_W} height={BUBBLE_H} />
                <div
                  data-testid="interpretation-greeting"
                  style={{
                    position: 'absolute',
                    inset: `0 ${du(12)} 0 ${du(20)}`,
                    display: 'flex',
                    alignItems: 'center',
                    ...AppTextStyles.body14(TextColors.primary),
                  }}
                >
                  {c.shownGreeting}
                </div>
              </div>
            </div>
            <Reveal shown={c.flag(1)} distance={20}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: du(6),
                  padding: `${du(16)} ${du(24)} ${du(8)}`,
                }}
              >
                <AppImage path="assets/images/obse_star_icon.png" width={20} height={20} />
                <div
                  data-testid="interpretation-title"
                  style={{
                    ...AppTextStyles.body14(titleColour),
                    transition: 'color 500ms',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {withChildName(summary?.title, c.childName)}
                </div>
              </div>
            </Reveal>
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${du(24)}` }}>
            {summary && summary.summarys.length > 0 && (
              <Reveal shown={c.flag(2)} distance={40}>
                <SummarySection summary={summary} childName={c.childName} />
              </Reveal>
            )}
            {next && (
              <Reveal shown={c.flag(3)} distance={120}>
                <div data-testid="interpretation-next">
                  <SubdomainPicture
                    tag={next.subdomain ?? ''}
                    pageName={PAGE}
                    isOnboard
                    width={64}
                    height={64}
                  />
                  <div style={{ ...AppTextStyles.body16(TextColors.primary, 600), marginTop: du(8) }}>
                    {withChildName(next.title, c.childName)}
                  </div>
                  <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(6) }}>
                    {withChildName(next.explain, c.childName)}
                  </div>
                </div>
              </Reveal>
            )}
            {items.length > 0 && (
              <Reveal shown={c.flag(4)} distance={80}>
                <div
                  ref={recommendations}
                  data-testid="interpretation-recommendations"
                  style={{ marginTop: du(16) }}
                >
                  {items.map((a, i) => (
                    <GuideRecommendationCard
                      key={`${a.seriesCode ?? ''}-${i}`}
                      identity={a.seriesCode ?? String(i)}
                      title={a.title ?? ''}
                      pictureUrl={a.cover ?? undefined}
                      subdomainTags={a.subdomain}
                      reason={buildCardDescription(a.tlTag, a.refer)}
                      label={a.tlTag ?? ''}
                      showAdd={registered}
                      onTap={() => openCard(a.seriesCode ?? '')}
                      onAdd={() => addCard(a.seriesCode ?? '', a.title ?? '')}
                    />
                  ))}
                </div>
              </Reveal>
            )}
            <div style={{ height: '30vh' }} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: `${du(12)} ${du(24)} calc(env(safe-area-inset-bottom, 0px) + ${du(16)})`,
              background: Colors.white,
            }}
          >
            {/* The button's own 500 ms lock keeps close taps to one action. */}
            <AppButton.primary
              testId="interpretation-main-button"
              label={registered ? '回首页' : '创建档案'}
              width={Infinity}
              onPressed={onMainButton}
            />
          </div>
          {coachTarget && (
            <TargetCoachMark
              target={coachTarget}
              testId="interpretation"
              text={`再选一个活动玩，提交即可校准${c.childName}在「${subdomainShortName(dictionary, next?.subdomain) ?? ''}」的发展水平`}
              onClose={() => setCoachTarget(null)}
            />
          )}
        </main>
      </TrackedPage>
    </DoubleBackExit>
  );
});

export default GuideInterpretationPage;
