/*
 * Draws the interpretation of a record from its ResultSummary: levels, texts, an action button and
 * recommended activities. The summary is read from the page's store if there is one, otherwise
 * from the props, with a local replacement laid over them after an action. Queueing, feedback and
 * navigation go through InterpretationActions, while the action button goes to ResultPromptActions
 * unless the page supplies its own handler. That object is created once per mount, so it reads
 * props and summary through a ref that each render refreshes.
 */
import { useEffect, useRef, useState } from 'react';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { showToast } from '../../../core/toast/toast';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { SubdomainVisual } from '../../../ui/subdomain/SubdomainVisual';
import { PopupMenuHandle } from '../../../ui/shared/popupMenu';
import { FeedbackOptionRow } from '../../../ui/lists/FeedbackOptionRow';
import type {
  ActivityCard,
  FloatingPrompt,
  RecommendedActivity,
  ResultSummary,
} from '../../../domain/activity';
import { ActivityActionService } from '../../home/api/activityActionService';
import { toastError } from '../../home/api/toastError';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { useActivityServices, type ActivityServices } from '../../home/activityServices';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { UserProfileService } from '../../../domain/family/userProfileService';
import {
  actionIconFor,
  COMPLAINT_CHIP,
  FEEDBACK_CHIPS,
  romanNumeral,
  shownRecommendations,
  STATUS_ICONS,
  toCurlyQuotes,
  withChildName,
} from './interpretationTexts';
import { openAppRoute, type RouteOpener } from '../../../core/routes/defineRoute';
import { activityDetailRoute, suggestionRoute } from '../../routes/activityRoutes';
import { Colors } from '../../../ui/theme/colors';
import {
  firstFamilyChildId,
  promptButtonText,
  ResultPromptActions,
  type PromptDeps,
} from '../result/resultPrompt';

const ORANGE = Colors.brandStrong;
/**
 * Names this page in the queue request, in the opened detail route and in the subdomain visuals,
 * so a change here alters what those receive.
 */
const PAGE = 'record_ac_result';

export interface ActivityInterpretationViewProps {
  summary: ResultSummary | null;
  /**
   * Read here just for its suggestAge, which the prompt actions ask for; nothing of the card is
   * drawn.
   */
  card: ActivityCard | null;
  /**
   * A missing or empty name is drawn as "孩子", while the prompt actions receive the value as given.
   */
  childName?: string;
  histId: number;
  /** Fetches the record again; the re-checks wait for it before refreshing the next step. */
  reload: () => void | Promise<void>;
  clearAction: () => void;
  /** Where the page keeps the summary, so the actions read and replace it as it is now. */
  store?: InterpretationSummaryStore;
  /** The action button's handler; by default the view's own re-checks and upgrade. */
  runAction?: (action: FloatingPrompt) => void;
  /** Replaceable for tests. */
  promptDeps?: Partial<PromptDeps>;
  seriesCode?: string;
  /** Replaceable for tests. */
  actions?: InterpretationActions;
}

/**
 * The view reads summary while rendering as a MobX observer, so it has to be observable for a
 * replacement to redraw the view. A read right after setSummary should already give the new value,
 * because the prompt actions read the store directly.
 */
export interface InterpretationSummaryStore {
  readonly summary: ResultSummary | null;
  setSummary(summary: ResultSummary | null): void;
}

export interface InterpretationActions {
  /**
   * The view ignores the returned boolean: a row counts as added when onAdded is called, so an
   * implementation that merely resolves to true leaves its button in place.
   */
  addToQueue(title: string, seriesCode: string, onAdded: () => void): Promise<boolean>;
  sendFeedback(histId: number, label: string): Promise<void>;
  open: RouteOpener;
}

const defaultInterpretationActions: InterpretationActions = {
  addToQueue: (title, seriesCode, onAdded) =>
    new ActivityActionService().addToQueue(
      title,
      { series_code: seriesCode, source: PAGE, override: false },
      null,
      { showPopup: false, onAdded },
    ),
  async sendFeedback(histId, label) {
    // Failures are turned into a toast here because the view starts this without awaiting it, and
    // a rejection would go unhandled. Each path closes the overlay before showing its toast.
    loadingOverlay().show();
    try {
      await new ActivityApi().evaluateHist(histId, label);
      loadingOverlay().dismiss();
      showToast('了解，我们会不断优化推荐');
    } catch (e) {
      loadingOverlay().dismiss();
      toastError(e);
    }
  },
  open: openAppRoute,
};

const gap = (n: number) => <div style={{ height: du(n), flexShrink: 0 }} />;

/** The interpretation of an older record, in the summary form. */
export const ActivityInterpretationView = observer(function ActivityInterpretationView(
  p: ActivityInterpretationViewProps,
) {
  const actions = p.actions ?? defaultInterpretationActions;
  const services = useActivityServices();
  // The service may be absent, and the prompt actions outlive the render that looked it up; the
  // ref gives them the profile found by the latest render.
  const profile = useRef<UserProfileService | undefined>(undefined);
  profile.current = useMaybeService(UserProfileService);
  // Goes from false to true and not back: once opened, the paragraph loses its click handler and
  // its "展开" mark.
  const [expanded, setExpanded] = useState(false);
  // Series codes added during this mount. They are kept apart from the summary, so a row loses its
  // button without the record being fetched again.
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());
  const feedbackAnchor = useRef<HTMLDivElement>(null);
  // The lazy initializer gives one handle per mount, so the guard in openFeedback and the cleanup
  // below act on the same menu.
  const [menu] = useState(() => new PopupMenuHandle());
  useScopedEffect(
    (scope) => {
      // The menu is shown through its handle and not in this component's own output, so unmounting
      // the view has to hide it explicitly.
      scope.add(() => menu.hide());
    },
    [menu],
  );

  // The || also replaces an empty name, which ?? would let through and leave a hole in the
  // sentences.
  const name = p.childName || '孩子';
  // Without a store the view keeps what the actions put on screen until the page sends a newer summary.
  const [local, setLocal] = useState<{ base: ResultSummary | null; shown: ResultSummary | null } | null>(
    null,
  );
  // Say the prop is summary A and an action replaces it with B: local is then base A, shown B, and
  // B is drawn while the prop is still A. When the page passes C, the base no longer matches and C
  // is drawn. The comparison is by identity, so a page that rebuilds an equal summary on each
  // render would drop the replacement.
  const s = p.store ? p.store.summary : local && local.base === p.summary ? local.shown : p.summary;
  // Rewritten on each render so that callbacks created on the first one see the current props and
  // summary instead of those they were born with.
  const latest = useRef({ p, s });
  latest.current = { p, s };
  const shown = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just in the initial value: StrictMode runs the cleanup and then
    // the effect once more on mount, which would otherwise leave the flag false. Asynchronous
    // prompt work asks it through isShown whether the view is still there.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // Built once per mount, so the actions keep their own state across renders. promptDeps is taken
  // from the first render, and a later change of that prop has no effect.
  const [prompts] = useState(
    () =>
      new ResultPromptActions(
        {
          kind: 'record',
          // A getter, because this is read as a plain property; a value copied here would stay at
          // the series code of the first render.
          get seriesCode() {
            return latest.current.p.seriesCode ?? null;
          },
          histId: () => latest.current.p.histId,
          childName: () => latest.current.p.childName,
          childId: () => firstFamilyChildId(profile.current),
          cardSuggestAge: () => latest.current.p.card?.suggestAge ?? null,
          // The store is asked directly because it may have changed since the last render; without
          // one, the summary last shown is the newest there is.
          summary: () => (latest.current.p.store ? latest.current.p.store.summary : latest.current.s),
          setSummary: (next) => {
            const { p: props } = latest.current;
            if (props.store) props.store.setSummary(next);
            else setLocal({ base: props.summary, shown: next });
            // setLocal shows up at the next render, so the ref is moved on by hand. An action that
            // calls setSummary and then summary() in the same step would otherwise read the old
            // one and could overwrite its own change.
            latest.current = { p: props, s: next };
          },
          reloadRecord: async () => {
            await latest.current.p.reload();
          },
          isShown: () => shown.current,
        },
        p.promptDeps,
      ),
  );
  const runAction = p.runAction ?? ((a: FloatingPrompt) => void prompts.tap(a));
  // The placeholder child_name in the text becomes the name: "child_name 很棒" with 豆豆 reads "豆豆
  // 很棒". Each text is compared with '' below, so an empty one drops its block together with the
  // gap.
  const subTitle = withChildName(s?.subTitle, name);
  const subTitle2 = withChildName(s?.subTitle2, name);
  const explain = withChildName(s?.next?.explain, name);
  // The name is put in first and the quotes are curled afterwards, so straight quotes inside a
  // name are converted as well.
  const nextTitle = toCurlyQuotes(withChildName(s?.next?.title, name));
  const levels = s?.summarys ?? [];
  // Leaves out the record's own activity and keeps two at most: A, B and C give B and C for series
  // A, but A and B when the series is unknown.
  const items = shownRecommendations(s, p.seriesCode);
  const points = s?.points ?? 0;
  const action = s?.floatingPrompt ?? null;

  const addRecommended = (item: RecommendedActivity) => {
    const code = item.seriesCode;
    // Without a code there is nothing to queue and nothing to remember in added, so the tap is
    // dropped.
    if (!code) return;
    void actions.addToQueue(item.title ?? '', code, () => {
      showToast('活动已添加至首页');
      // Copies the set, since React skips the redraw when it gets the same object back. Starting
      // from prev keeps both codes when two additions finish close together.
      setAdded((prev) => new Set(prev).add(code));
    });
  };

  const openFeedback = () => {
    // A second tap while the menu is up would show it again, so it is ignored.
    if (menu.shown) return;
    const box = feedbackAnchor.current?.getBoundingClientRect();
    if (!box) return;
    // The text on a chip is also the label sent as feedback, so rewording a chip changes the data.
    // The complaint row sends no evaluation but opens the suggestion page with the record's ids.
    menu.show(
      <div data-testid="feedback-menu">
        {FEEDBACK_CHIPS.map((chip) => (
          <FeedbackOptionRow
            key={chip.label}
            menu={menu}
            iconAsset={chip.icon}
            label={chip.label}
            onTap={() => void actions.sendFeedback(p.histId, chip.label)}
          />
        ))}
        <FeedbackOptionRow
          menu={menu}
          iconAsset={COMPLAINT_CHIP.icon}
          label={COMPLAINT_CHIP.label}
          isLast
          onTap={() =>
            void actions.open(suggestionRoute, {
              title: '我要吐槽',
              body: {
                type: 'hist_eval',
                attributes: {
                  series_code: p.seriesCode,
                  hist_id: p.histId,
                  button_name: '',
                  label_name: 'ac解读',
                },
              },
            })
          }
        />
      </div>,
      { left: box.left, top: box.top, width: box.width, height: box.height },
    );
  };

  // Any one of the three opens the section, which also holds the feedback button. With an
  // explanation and no items, the text is followed by the placeholder and its "我想要" button; with
  // none of the three, the feedback button is absent too.
  const hasSuggestions = nextTitle !== '' || explain !== '' || items.length > 0;
  return (
    <div data-testid="interpretation-view" style={{ padding: `${du(16)} ${du(20)} ${du(80)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
        <span style={AppTextStyles.title18(TextColors.primary, 600)}>活动解读</span>
        {points > 0 && (
          <>
            <span style={AppTextStyles.body16(Colors.brand, 600)}>{`+${points}`}</span>
            <img src="assets/images/point_icon.png" alt="" style={{ width: du(18), height: du(18) }} />
          </>
        )}
      </div>
      {gap(16)}
      {levels.length > 0 && (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(8) }}>
            {levels.map((l, i) => (
              <SubdomainVisual
                key={`${l.tag ?? ''}:${i}`}
                pageName={PAGE}
                isOnboard={false}
                tag={l.tag ?? ''}
                cardLayout
                badgeAsset={l.status === null ? undefined : STATUS_ICONS[l.status]}
              />
            ))}
          </div>
          {gap(16)}
        </>
      )}
      {subTitle !== '' && (
        <>
          <div style={AppTextStyles.body16(TextColors.primary, 600)}>{subTitle}</div>
          {gap(12)}
        </>
      )}
      {subTitle2 !== '' && (
        <>
          <div
            data-testid="sub-title2"
            onClick={!expanded && levels.length > 0 ? () => setExpanded(true) : undefined}
            style={AppTextStyles.body14(TextColors.secondary)}
          >
            {subTitle2}
            {!expanded && levels.length > 0 && (
              <span style={{ marginLeft: du(12), color: Colors.brand }}>展开</span>
            )}
          </div>
          {gap(12)}
        </>
      )}
      {expanded &&
        levels.map((l, i) => (
          <div
            key={`p${i}`}
            data-testid="progress-paragraph"
            style={{ ...AppTextStyles.body14(TextColors.secondary), marginBottom: du(12) }}
          >
            <div>
              {`「${subdomainName(services, l.tag)} ${romanNumeral(l.level)}」成长进度 ${l.exp ?? 0}/${l.ttl ?? 0}，新确认${l.news.length}项技能：`}
            </div>
            {l.news.map((n, j) => (
              <div key={j} style={{ paddingLeft: '1em', textIndent: '-1em' }}>{`• ${n}`}</div>
            ))}
          </div>
        ))}
      {action && (
        <ThrottledTap
          testId="interpretation-action"
          onTap={() => runAction(action)}
          style={{
            marginTop: du(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: Colors.white,
            borderRadius: 999,
            boxShadow: `0 2px 10px ${Colors.shade08}`,
            padding: `${du(10)} ${du(10)} ${du(10)} ${du(20)}`,
          }}
        >
          <span style={AppTextStyles.body14(TextColors.primary, 600)}>{promptButtonText(action, name)}</span>
          <img
            src={actionIconFor(action.type)}
            alt=""
            style={{ width: du(32), height: du(32), borderRadius: '50%' }}
          />
        </ThrottledTap>
      )}
      {hasSuggestions && (
        <>
          {gap(16)}
          <div style={{ height: 1, background: Colors.skeleton }} />
          {gap(16)}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={AppTextStyles.body16(TextColors.primary, 600)}>活动建议</span>
            <ThrottledTap
              testId="feedback-button"
              label="反馈"
              onTap={openFeedback}
              style={{
                width: du(32),
                height: du(32),
                borderRadius: '50%',
                background: Colors.pageBackground,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div ref={feedbackAnchor}>
                <img
                  src="assets/images/feedback_ac.png"
                  alt=""
                  style={{ width: du(18), height: du(18), display: 'block' }}
                />
              </div>
            </ThrottledTap>
          </div>
          {nextTitle !== '' && (
            <div style={{ ...AppTextStyles.body16(TextColors.primary, 600), marginTop: du(8) }}>
              {nextTitle}
            </div>
          )}
          {explain !== '' && (
            <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(8) }}>{explain}</div>
          )}
          {gap(16)}
          {items.length > 0 ? (
            items.map((item) => {
              const code = item.seriesCode ?? '';
              // Two sources hide the button: the flag in the summary and the codes added in this
              // view. Comparing with true keeps the button when the flag is null or missing.
              const canAdd = !added.has(code) && item.added !== true;
              // The add button sits beside the tappable part of the row, not inside it, so adding
              // an activity does not open its detail page as well.
              return (
                <div
                  key={code}
                  data-testid={`older-recommendation-${code}`}
                  style={{ display: 'flex', alignItems: 'center', gap: du(12), marginBottom: du(16) }}
                >
                  <ThrottledTap
                    onTap={() => void actions.open(activityDetailRoute, { code, source: PAGE })}
                    style={{ display: 'flex', gap: du(12), flex: 1, minWidth: 0 }}
                  >
                    <NetworkPicture source={item.cover} width={80} height={80} cornerRadius={12} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={AppTextStyles.body16(TextColors.primary, 600)}>{item.title ?? ''}</div>
                      {item.reason && (
                        <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(4) }}>
                          {item.reason}
                        </div>
                      )}
                    </div>
                  </ThrottledTap>
                  {canAdd && (
                    <ThrottledTap
                      testId="older-add-to-home"
                      onTap={() => addRecommended(item)}
                      style={{
                        ...AppTextStyles.caption12(Colors.white, 700),
                        background: Colors.brand,
                        borderRadius: 999,
                        padding: `${du(8)} ${du(14)}`,
                        whiteSpace: 'nowrap',
                      }}
                    >
                      加入首页
                    </ThrottledTap>
                  )}
                </div>
              );
            })
          ) : (
            <div
              style={{ background: Colors.cream, borderRadius: du(16), padding: du(20), textAlign: 'center' }}
            >
              <div style={AppTextStyles.body14(TextColors.secondary)}>亲子活动上新中,敬请期待!</div>
              <ThrottledTap
                testId="want-more"
                onTap={() =>
                  void actions.open(suggestionRoute, {
                    body: { label_name: nextTitle || 'ac解读_next_meta', button_name: '我想要' },
                  })
                }
                style={{
                  ...AppTextStyles.body14(Colors.white, 600),
                  display: 'inline-block',
                  marginTop: du(12),
                  background: ORANGE,
                  borderRadius: 999,
                  padding: `${du(6)} ${du(24)}`,
                }}
              >
                我想要
              </ThrottledTap>
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * A service answer equal to the tag is taken to mean that no name is known. The empty string then
 * keeps the raw tag out of the progress sentence, which shows just the level.
 */
function subdomainName(services: ActivityServices, tag: string | null): string {
  if (!tag) return '';
  const name = services.subdomainDisplayName(tag);
  return name === tag ? '' : name;
}
