// "/activity/img_submit_interpretation": the result of one record, as a summary or as the full
// layout with the sliding result panel.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMaybeService, useService } from '../../../ui/lifecycle/useService';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { du } from '../../../platform/designUnits';
import { navigator } from '../../../platform/navigator';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { useRoute } from '../../../platform/routeContext';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { TrackedPage } from '../../../core/analytics/TrackedPage';
import { assetUrl } from '../../../ui/images/assetRecords';
import { AppButton } from '../../../ui/buttons/AppButton';
import { PageStateView } from '../../../ui/pageStatus/PageStateView';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { formatAgeMonths } from '../../../core/format/formatAgeMonths';
import { ActivityCoverCard } from '../../cards/ActivityCoverCard';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { ActivityCard, type ActivityBrief } from '../../../domain/activity';
import { resultFeedbackOptions } from '../feedback/resultFeedback';
import { ActivityResultControllerKey, type ActivityResultController } from './activityResultController';
import { GoHomeBar } from './GoHomeBar';
import { ResultBackdrop } from './ResultBackdrop';
import { ResultPanelHeader } from './ResultPanelHeader';
import { ResultPanelSections } from './ResultPanelSections';
import { openResultActivity } from './resultActivityOpener';
import { ResultPageModel } from './resultPageModel';
import { SlidingResultPanel } from './SlidingResultPanel';
import { TrickTypingView } from './TrickTypingView';
import { PanelCloseButton } from './PanelCloseButton';
import { ActionPromptCard, StageCard } from './resultPrompts';
import { legacyPromptActions, tapStageCard } from './resultPromptFlows';
import { shownStageChange } from '../../detail/idea/inPageInterpretation';
import { shellRoutes } from '../../../core/routes/shellRoutes';
import { subdomainDetailsRoute } from '../../../domain/routes/growthRoutes';
import { activityLibraryRoute, suggestionRoute } from '../../routes/activityRoutes';
import { Colors } from '../../../ui/theme/colors';
import type { Disposer } from '../../../platform/disposer';
import { useScope } from '../../../ui/lifecycle/useScope';
import { animateScrollTop, cubicBezier } from '../../../ui/scroll/animateScroll';
import { EASE_STANDARD } from '../../home/queue/homeMotion';

/** The nearest of `names` in the navigation history, from the top. */
function findNearestRoute(
  names: readonly string[],
  stack: readonly { name: string }[] = navigator().stack,
): string | undefined {
  // Walks down from the top, so the page opened last wins: with root, library and result on the
  // stack the answer is the library, although root is among the names too. None of the names on
  // the stack gives undefined.
  for (let i = stack.length - 1; i >= 0; i--) if (names.includes(stack[i]!.name)) return stack[i]!.name;
  return undefined;
}

/** The first summary line, with the child's nickname in orange where "child_name" stands. */
function FirstSummaryLine({ text, childName }: { text: string; childName: string }) {
  // Only the first placeholder is coloured. It is 10 characters long, so one found at index 2
  // makes the text resume at index 12; a second one further on would stay as written. Text without
  // a placeholder is shown whole.
  const at = text.indexOf('child_name');
  const body =
    at < 0 ? (
      text
    ) : (
      <>
        {text.slice(0, at)}
        <span style={{ color: Colors.brand }}>{childName}</span>
        {text.slice(at + 'child_name'.length)}
      </>
    );
  return <div style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center' }}>{body}</div>;
}

/**
 * The short form of the result, shown while the controller has no full result. It works from the
 * record's own summary, and as an observer it renders again when the state it reads changes.
 */
const SummaryLayout = observer(function SummaryLayout({
  c,
  m,
}: {
  c: ActivityResultController;
  m: ResultPageModel;
}) {
  // Each step down to the summary tolerates a missing value. Without a summary there are no lines
  // and no activities, and the new-skill count reads as 0, which picks the "strive" icon; a count
  // of 1 or more picks the "like" icon.
  const record = c.hist?.hist ?? null;
  const summary = record?.summary ?? null;
  // A missing name becomes empty text, so the placeholder simply vanishes from the lines. This
  // differs from withChildName, which puts "孩子" in its place.
  const name = m.childName ?? '';
  const lines = summary?.summarys ?? [];
  const acList = summary?.acList ?? [];
  const root = shellRoutes().root.path;
  // The link depends on where the user came from. Coming from the root or the library, it leads to
  // the sub-domain. Coming from the sub-domain's details, or when none of the three is on the
  // stack, it leads to the library, so it doesn't just offer the page the user was on.
  const nearest = findNearestRoute([root, activityLibraryRoute.path, subdomainDetailsRoute.path]);
  let link: ReactNode = null;
  if (nearest === root || nearest === activityLibraryRoute.path) {
    // Without a sub-domain tag there is nothing to open, so the link stays null and its row is
    // left empty.
    if (c.subdomainTag)
      link = (
        <LinkText
          text={`了解子领域：${c.subdomainName}`}
          onTap={() =>
            void subdomainDetailsRoute.open({
              cid: c.firstChildId,
              tag: c.subdomainTag,
              level: c.firstChildSubdomainLevel,
            })
          }
        />
      );
  } else {
    link = <LinkText text="更多亲子活动" onTap={() => void activityLibraryRoute.open()} />;
  }
  // At most three lines are shown: the first as the heading, the second and third as bullets, with
  // empty ones skipped. Five lines therefore lose their last two. When backAcHome is set, the
  // header's back button gives way to the go-home bar, and the 30vh spacer at the end lets the
  // last content scroll well above the bottom.
  return (
    <div
      data-testid="result-summary-layout"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppPageScaffold title="" showBack={!c.backAcHome} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(16)}` }}>
        <div
          style={{
            background: Colors.brandTint,
            borderRadius: du(24),
            padding: du(16),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: du(8),
          }}
        >
          <img
            data-testid="summary-icon"
            src={assetUrl(
              (summary?.newCnt ?? 0) < 1 ? 'assets/images/strive_icon.png' : 'assets/images/like_icon.png',
            )}
            alt=""
            style={{ width: du(80), height: du(80) }}
          />
          {lines[0] !== undefined && <FirstSummaryLine text={lines[0]} childName={name} />}
          {lines.slice(1, 3).map((l, i) =>
            l ? (
              <BulletTextLine
                key={i}
                leading={
                  <span
                    style={{
                      display: 'block',
                      width: du(6),
                      height: du(6),
                      borderRadius: '50%',
                      background: Colors.brand,
                      margin: `${du(9)} ${du(8)} 0 0`,
                    }}
                  />
                }
                text={l.replace('child_name', name)}
                pageName="interpretation_v1"
              />
            ) : null,
          )}
        </div>
        {acList.length > 0 && (
          <div style={{ display: 'flex', overflowX: 'auto', gap: 0, marginTop: du(16) }}>
            {acList.map((a, i) => (
              <ActivityTile key={a.seriesCode ?? i} a={a} gapAfter={i === 0 ? 5 : 0} />
            ))}
            {acList.length === 1 && <MoreActivitiesTile c={c} />}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: du(16) }}>{link}</div>
        <div style={{ height: '30vh' }} />
      </div>
      {c.backAcHome && <GoHomeBar testId="go-home" sideInset={24} bottomInset={10} zIndex={3} />}
    </div>
  );
});

/**
 * Both variants of the link share one test id, which works because the layout shows at most one of
 * them.
 */
function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ThrottledTap
      testId="summary-link"
      onTap={onTap}
      style={{ ...AppTextStyles.body16(Colors.brand), textDecoration: 'underline' }}
    >
      {text}
    </ThrottledTap>
  );
}

/** The tiles share the grids' cell shape: 160 wide at the grids' 0.91 width to height. */
const TILE_WIDTH = 160;

/**
 * One suggested activity, 160 design units wide and 160 / 0.91, about 175.8, high. The list can
 * hold two shapes of activity: one that has acSubGoal takes its sub-domain tags from there, the
 * other from subdomain. A missing age is formatted as 0 months, and a tap does nothing when there
 * is no series code to open.
 */
function ActivityTile({ a, gapAfter }: { a: ActivityBrief | ActivityCard; gapAfter: number }) {
  return (
    <div
      data-testid="summary-activity"
      style={{
        width: du(TILE_WIDTH),
        height: du(TILE_WIDTH / 0.91),
        flexShrink: 0,
        marginRight: du(gapAfter),
      }}
    >
      <ActivityCoverCard
        layout="tile"
        id={a.id}
        seriesCode={a.seriesCode}
        title={a.title ?? ''}
        coverUrl={a.cover}
        isNew={false}
        isLiked={false}
        isCompleted={false}
        subdomainTags={'acSubGoal' in a ? a.acSubGoal : a.subdomain}
        ageText={formatAgeMonths(a.suggestAge ?? 0)}
        tileColor={Colors.fill}
        showDescription={false}
        pageName="interpretation_v1"
        isOnboarding={false}
        onTap={() => a.seriesCode && openResultActivity(a.seriesCode)}
      />
    </div>
  );
}

/**
 * Fills the row when there is exactly one suggested activity. It sets no height of its own, since
 * the flex row stretches it to the height of the tile beside it. The request carries the series
 * code and age of the activity just recorded, read at the moment of the tap, with null for
 * whatever is missing.
 */
function MoreActivitiesTile({ c }: { c: ActivityResultController }) {
  return (
    <div
      style={{
        width: du(160),
        flexShrink: 0,
        background: Colors.fill,
        borderRadius: du(12),
        padding: du(10),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(10),
      }}
    >
      <div style={{ ...AppTextStyles.body14(TextColors.secondary), textAlign: 'center' }}>
        亲子活动上新中，敬请期待！
      </div>
      <AppButton.primary
        label="我想要"
        testId="want-more"
        onPressed={() =>
          void suggestionRoute.open({
            body: {
              type: 'more_ac',
              attributes: {
                series_code: c.hist?.seriesCode ?? null,
                suggest_age: c.hist?.suggestAge ?? null,
                button_name: '我想要',
                label_name: '故事AC详情',
              },
            },
          })
        }
      />
    </div>
  );
}

/**
 * The full result: a backdrop with a panel sliding over it. The panel holds either the typing view
 * or the header with the scrolling sections, never both, so the scroller is unmounted while
 * m.typing.typing is true.
 */
const FullLayout = observer(function FullLayout({
  c,
  m,
}: {
  c: ActivityResultController;
  m: ResultPageModel;
}) {
  // ResultContent mounts this layout only while c.result is set, and the assertion relies on that.
  // Rendering the layout from anywhere else needs the same check first.
  const result = c.result!;
  // Null while the typing view is up, as the scrolling element isn't mounted then; hence the
  // optional call in close and the null check in bringUpNext.
  const scroll = useRef<HTMLDivElement>(null);
  // Handed to the scroll animation so that it ends together with this component.
  const scope = useScope();
  const p = m.panel;
  // Shared by the typing view and the header's close button. The callback puts the sections back
  // to their top, so that they don't stay at the old scroll position.
  const close = () => p.togglePanel(() => scroll.current?.scrollTo({ top: 0 }));
  // The feedback is tied to the loaded record's id, else to the id the controller was opened with,
  // else to null.
  const openFeedback = () =>
    m.feedback.show({
      shape: 'stadium',
      options: resultFeedbackOptions({
        histId: c.hist?.hist?.id ?? c.histId ?? null,
        seriesCode: c.hist?.seriesCode ?? null,
      }),
      offsetX: -120,
      offsetY: 50,
      border: `0.5px solid ${Colors.white}`,
    });
  // The link to the skill list is passed only when the result has actions; otherwise it is
  // undefined. The offers go in as an element of their own, so ResultOffers tracks what it reads
  // by itself.
  return (
    <div
      data-testid="result-full-layout"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <ResultBackdrop hist={c.hist} backAcHome={c.backAcHome} onShowPanel={() => m.showPanel()} />
      {c.backAcHome && <GoHomeBar testId="go-home" sideInset={24} bottomInset={10} zIndex={3} />}
      <SlidingResultPanel state={p}>
        {m.typing.typing ? (
          <TrickTypingView seq={m.typing} onClose={close} />
        ) : (
          <>
            <div style={{ position: 'relative', flexShrink: 0 }}>
              <div style={{ position: 'absolute', right: 0, top: 0, zIndex: 1 }}>
                <PanelCloseButton onClose={close} />
              </div>
              <ResultPanelHeader
                result={result}
                childName={m.childName}
                shown={p.showHeader}
                dimmed={p.showProgress}
              />
            </div>
            <div
              ref={scroll}
              data-testid="result-panel-scroll"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
            >
              <ResultPanelSections
                result={result}
                childName={m.childName}
                flags={p}
                feedbackAnchor={m.feedback.anchor}
                onFeedback={openFeedback}
                onExpandSkills={() => m.expandSkills(() => bringUpNext(scroll.current, scope))}
                onOpenActivity={(code) =>
                  logAnalytics('click_ac_result', { event_name: 'ac_select', series_code: code })
                }
                onAddActivity={(code, title) => void m.addActivity(code, title)}
                addedSeriesCodes={m.addedSeriesCodes}
                skillListLink={result.actions.length > 0 ? () => m.openSkillList() : undefined}
                onWish={() => m.wish()}
                offers={<ResultOffers c={c} m={m} />}
              />
              <div style={{ height: '30vh' }} />
            </div>
          </>
        )}
      </SlidingResultPanel>
    </div>
  );
});

const BRING_UP_MS = 300;
/**
 * Built once when the module loads and reused by every scroll.
 */
const BRING_UP_EASE = cubicBezier(EASE_STANDARD);

/** Scrolls the panel so the whole next sub-domain section stands at its top; stops with the page. */
function bringUpNext(scroller: HTMLElement | null, scope: Disposer): void {
  // The section is found by its test id, so renaming that id where the section is rendered would
  // silently turn this scroll into a no-op. The same quiet return covers a panel that is not
  // mounted.
  const section = scroller?.querySelector<HTMLElement>('[data-testid="result-next"]');
  if (!scroller || !section) return;
  // Both rectangles are relative to the viewport, so the distance already scrolled is added back.
  // With the section at 500, the scroller at 200 and 100 scrolled, the target is 400.
  const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  // The furthest the panel can scroll. With 900 of content in a 600 high panel that is 300, so a
  // target of 400 stops at 300 and the section stands lower than the top.
  const max = scroller.scrollHeight - scroller.clientHeight;
  animateScrollTop(scroller, Math.max(0, Math.min(top, max)), BRING_UP_MS, BRING_UP_EASE, scope);
}

/**
 * The two offers inside the panel's sections: the stage card and the prompt card. They are
 * independent, so both, one or neither may show.
 */
const ResultOffers = observer(function ResultOffers({
  c,
  m,
}: {
  c: ActivityResultController;
  m: ResultPageModel;
}) {
  // The initializer runs once per mount, so re-renders keep the same actions object. It stays
  // bound to the controller and model of the first render.
  const [prompts] = useState(() => legacyPromptActions(c, m));
  const profile = useMaybeService(UserProfileService);
  // Both offers are worked out from the current result on each render and not kept in state, so a
  // result replaced after a tap decides anew which cards stand.
  const change = shownStageChange(c.result?.actions);
  const prompt = c.result?.floatingPrompt;
  return (
    <>
      {change && <StageCard change={change} onTap={() => void tapStageCard(c, m, change, profile)} />}
      {prompt && (
        <ActionPromptCard prompt={prompt} childName={m.childName} onTap={() => void prompts.tap(prompt)} />
      )}
    </>
  );
});

/**
 * Chooses the layout by whether the controller has a result. Being an observer, it switches
 * layouts if the result appears or goes while the page is open.
 */
const ResultContent = observer(function ResultContent({
  c,
  m,
}: {
  c: ActivityResultController;
  m: ResultPageModel;
}) {
  return c.result ? <FullLayout c={c} m={m} /> : <SummaryLayout c={c} m={m} />;
});

/**
 * Joins the page's parts: the controller comes from the container, the model is built on it, and
 * the controller's status drives PageStateView, whose first success is passed on to the model. The
 * controller has to be registered before the page renders, and this page neither loads nor closes
 * it.
 */
const ActivityResultPage = observer(function ActivityResultPage() {
  const c = useService(ActivityResultControllerKey);
  // Compared with the navigator's current entry in the back handler below, so back is held only
  // while this page is on top; a page opened over it keeps its own way back.
  const route = useRoute();
  // One model for each mount, built on the controller found at the first render. The page owns it,
  // and the effect's cleanup disposes it on leaving.
  const [m] = useState(() => new ResultPageModel(c));
  useEffect(() => () => m.dispose(), [m]);
  // Right after a submit the way out is "回首页" or a link, never the system back.
  useEffect(() => pushBackHandler(() => c.backAcHome && navigator().current === route), [c, route]);
  // Kept in state so that the tracker gets the same object on each render, with the record id
  // fixed as it was at the first one. An absent id is sent as null.
  const [pageProperties] = useState(() => ({ is_onboard: false, hist_id: c.histId ?? null }));
  return (
    <TrackedPage pageName="ac_result" properties={pageProperties}>
      <div
        data-testid="activity-result-page"
        data-page="ac_result"
        style={{ height: '100%', background: Colors.white, position: 'relative' }}
      >
        <PageStateView controller={c.status} onFirstSuccess={() => m.onFirstSuccess()}>
          <ResultContent c={c} m={m} />
        </PageStateView>
      </div>
    </TrackedPage>
  );
});

export default ActivityResultPage;
