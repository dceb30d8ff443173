// The record's interpretation inside the idea page's "观察项" card at full height: the star line, the
// growth progress with its stage card, the next sub-domain with its skills and the rating button,
// and what to play next.
import { SlideReveal } from '../../../ui/motion/SlideReveal';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { useScope, useScopedEffect } from '../../../ui/lifecycle/useScope';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { lineClamp } from '../../../ui/theme/textStyles';
import { ArrowDashedLine } from '../../../ui/painters/DashedPainters';
import { AnimatedItemList } from '../../../ui/controls/AnimatedItemList';
import { ObservationQuestionCard } from '../../cards/ObservationQuestionCard';
import { ObservationQuestionItem } from '../../cards/observationQuestion';
import { SubdomainActivitySliver, type ActivityRowItem } from '../../cards/activityRows';
import { FeedbackSheet } from '../../record/feedback/feedbackSheet';
import { MoreComingCard } from '../../cards/MoreComingCard';
import { FeedbackPillButton } from '../../record/feedback/FeedbackPillButton';
import type { RecommendedActivity, ResultSubdomainLevel, ResultSummary } from '../../../domain/activity';
import { resolveActivityEntrySource } from '../entrySource';
import type { IdeaDetailState } from './ideaDetailState';
import {
  STAGE_CARD_TEXT,
  shownStageChange,
  stageActionKind,
  stageCardIcon,
  type InPageInterpretation,
} from './inPageInterpretation';
import { Shadows } from '../../../ui/theme/shadows';
import { useSubdomainDictionary } from '../../../ui/subdomain/useSubdomainDictionary';
import { subdomainShortName } from '../../../core/subdomain/subdomainNames';
import { type SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';

const PAGE = 'ac_detail';
/**
 * The same curve as the CSS keyword ease-in-out, used for the title's colour change and the skills
 * block's height.
 */
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Replaces each occurrence, not just the first: with the name "Bo", "child_name and child_name"
 * becomes "Bo and Bo". Split and join also keep characters such as $& in a name literal, which
 * String.replace would read as a pattern. A null text gives '', and an empty name simply removes
 * the placeholder.
 */
const withName = (t: string | null | undefined, name: string) => (t ?? '').split('child_name').join(name);

/**
 * Limits RevealList to these two fields of the state. Passing the field's name instead of its
 * value lets the list follow the flag itself, without its parent reading it on its behalf.
 */
type ExpandFlag = 'progressExpanded' | 'skillsExpanded';

/** The rows of one of the state's expand flags, coming in (and going) one by one, 200 ms each. */
function RevealList({
  state,
  flag,
  rows,
  testId,
}: {
  state: IdeaDetailState;
  flag: ExpandFlag;
  rows: ReactNode[];
  testId: string;
}) {
  // The flag is read inside the computed, not during this component's render, so AnimatedItemList
  // gets something it can observe instead of a plain boolean. The memo keeps that object the same
  // across renders; without it each render would hand the list a different observable to follow.
  const shown = useMemo(() => computed(() => state[flag]), [state, flag]);
  return <AnimatedItemList items={rows} shown={shown} testId={testId} />;
}

/**
 * Works one way: while the section is closed it offers the tap, and once open it leaves nothing to
 * tap. The onTap handlers passed in are written as toggles, but through this control they are
 * reached from the closed state.
 */
function ExpandControl({
  expanded,
  marker,
  testId,
  onTap,
}: {
  expanded: boolean;
  marker: string;
  testId: string;
  onTap: () => void;
}) {
  // An empty span takes no visible room; it keeps a test id in the tree by which the open state
  // can be told.
  if (expanded) return <span data-testid={marker} />;
  return (
    <ThrottledTap
      testId={testId}
      onTap={onTap}
      style={{ width: du(44), height: du(24), flexShrink: 0, ...AppTextStyles.body16(Colors.brand) }}
    >
      展开
    </ThrottledTap>
  );
}

/**
 * heading and skillLine are plain functions called for their elements, not components. Their
 * results go into an array, so the key has to be passed in and must be unique within the whole
 * list, across both sub-domains.
 */
const heading = (text: string, key: string) => (
  <div
    key={key}
    style={{ ...AppTextStyles.body16(TextColors.secondary), paddingLeft: du(28), paddingBottom: du(16) }}
  >
    {text}
  </div>
);
const skillLine = (text: string, key: string) => (
  <div
    key={key}
    style={{ ...AppTextStyles.body16(TextColors.primary), paddingLeft: du(14), paddingBottom: du(8) }}
  >
    {text}
  </div>
);

/**
 * The name falls back from the dictionary's short name to the raw tag and then to '', so the line
 * can still be drawn while dictionary is undefined. Numbers that are null or undefined count as 0:
 * exp 3 with ttl 10 ends in "3/10", and with no exp it ends in "0/10".
 */
const progressLine = (l: ResultSubdomainLevel, dictionary: SubdomainDictionary | undefined) =>
  `${subdomainShortName(dictionary, l.tag) ?? l.tag ?? ''} 成长进度 ${l.exp ?? 0}/${l.ttl ?? 0}`;

/** The newly confirmed skills of the first one or two sub-domains; more than two list nothing. */
function confirmedSkillRows(
  levels: readonly ResultSubdomainLevel[],
  name: string,
  dictionary: SubdomainDictionary | undefined,
): ReactNode[] {
  // An empty array also covers the case of no sub-domain, so the caller needs no check of its own
  // before handing the rows to RevealList.
  if (levels.length < 1 || levels.length > 2) return [];
  const rows: ReactNode[] = [];
  levels.forEach((l, i) => {
    // The first sub-domain's progress line already stands beside the expand control, so just the
    // second needs one among the rows. With two new skills in the first and one in the second, the
    // keys run h0, s0-0, s0-1, p1, h1, s1-0.
    if (i === 1) rows.push(heading(progressLine(l, dictionary), `p${i}`));
    rows.push(heading(`新确认${l.news.length}项技能：`, `h${i}`));
    // Both indices go into the key because j starts again at 0 for the second sub-domain; s0 and
    // s1 alone would collide with the next skill's key.
    l.news.forEach((n, j) => rows.push(skillLine(withName(n, name), `s${i}-${j}`)));
  });
  return rows;
}

const GrowthProgress = observer(function GrowthProgress({
  state,
  ctl,
  result,
  name,
}: {
  state: IdeaDetailState;
  ctl: InPageInterpretation;
  result: ResultSummary;
  name: string;
}) {
  const dictionary = useSubdomainDictionary();
  // The number of levels shapes the block. With none, a narrow spacer takes the pictures' place
  // and the progress line, expand control and skill list are left out. From one on, the first
  // level supplies the progress line and up to two levels supply pictures.
  const levels = result.summarys;
  const n = levels.length;
  // A falsy result means there is no stage change to show, and the whole card is left out. kind is
  // 'other' in that case just to have a value for the lookup below; nothing is drawn from it.
  const change = shownStageChange(result.actions);
  const kind = change ? stageActionKind(change.type) : 'other';
  // Can be empty for a kind without a picture. The round 88-unit holder is drawn either way, so
  // the card keeps its shape and its text does not shift.
  const icon = stageCardIcon(kind);
  // The two pictures overlap like a stack: the first sits at 0,0 with zIndex 2, the second at
  // 20,20 with zIndex 1, so the first lies on top. The assertion on levels[0] holds because it is
  // inside the n >= 1 check. The stage card uses STAGE_CARD_TEXT[kind] both as its visible text
  // and as the tap's label, so the two stay the same.
  return (
    <div data-testid="idea-growth-progress">
      <div style={{ display: 'flex', paddingLeft: du(20) }}>
        {n === 0 ? (
          <div style={{ width: du(16), flexShrink: 0 }} />
        ) : (
          <div style={{ position: 'relative', width: du(88), height: du(144), flexShrink: 0 }}>
            {levels.slice(0, 2).map((l, i) => (
              <div
                key={i}
                data-testid="idea-progress-picture"
                style={{ position: 'absolute', left: du(i * 20), top: du(i * 20), zIndex: 2 - i }}
              >
                <SubdomainPicture
                  tag={l.tag ?? ''}
                  pageName={PAGE}
                  isOnboard={false}
                  width={36}
                  height={36}
                />
              </div>
            ))}
          </div>
        )}
        <div style={{ flex: '1 1 0', minWidth: 0, paddingRight: du(32) }}>
          <div
            data-testid="idea-progress-title"
            style={{ ...AppTextStyles.make(600, TextColors.primary, 18, 26), ...lineClamp(6) }}
          >
            {withName(result.subTitle, name)}
          </div>
          <div style={{ height: du(16) }} />
          {n >= 1 && (
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(2) }}>
              <div
                data-testid="idea-progress-line"
                style={{ ...AppTextStyles.body16(TextColors.secondary), flex: '1 1 0' }}
              >
                {progressLine(levels[0]!, dictionary)}
              </div>
              <ExpandControl
                expanded={state.progressExpanded}
                marker="hide-skillListBtn"
                testId="idea-progress-expand"
                onTap={() => state.setProgressExpanded(!state.progressExpanded)}
              />
            </div>
          )}
        </div>
      </div>
      {n >= 1 && (
        <div style={{ padding: `0 ${du(80)}` }}>
          <RevealList
            state={state}
            flag="progressExpanded"
            rows={confirmedSkillRows(levels, name, dictionary)}
            testId="idea-confirmed-skills"
          />
        </div>
      )}
      {change && (
        <div style={{ paddingLeft: du(80), paddingTop: du(12) }}>
          <ThrottledTap
            testId="idea-stage-card"
            label={STAGE_CARD_TEXT[kind]}
            onTap={() => void ctl.tapStageCard()}
            style={{
              marginLeft: du(8),
              maxWidth: du(586),
              display: 'flex',
              alignItems: 'center',
              gap: du(12),
              background: Colors.white,
              border: `0.5px solid ${Colors.white}`,
              borderRadius: du(999),
              boxShadow: Shadows.pill,
              paddingLeft: du(42),
            }}
          >
            <span
              style={{
                ...AppTextStyles.make(600, TextColors.primary, 18, 26),
                padding: `${du(16)} 0`,
                flex: '1 1 0',
              }}
            >
              {STAGE_CARD_TEXT[kind]}
            </span>
            <span
              style={{
                width: du(88),
                height: du(88),
                borderRadius: '50%',
                padding: du(8),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {icon && <AppImage path={icon} width={72} height={72} fit="contain" />}
            </span>
          </ThrottledTap>
        </div>
      )}
      <div style={{ padding: `${du(40)} ${du(32)} ${du(40)} ${du(10)}` }}>
        <ArrowDashedLine color={Colors.divider} height={du(2)} />
      </div>
    </div>
  );
});

/**
 * Turns a recommendation into the row shape SubdomainActivitySliver takes, replacing null texts
 * with ''. It is passed straight to map, so i is the position in the list.
 */
function activityItem(a: RecommendedActivity, i: number): ActivityRowItem {
  return {
    identity: String(a.id ?? a.seriesCode ?? i),
    code: a.seriesCode ?? '',
    title: a.title ?? '',
    description: a.description ?? '',
    cover: a.cover ?? '',
    label: a.tlTag ?? undefined,
    subdomainTags: [...a.subdomain],
  };
}

const NextSection = observer(function NextSection({
  state,
  ctl,
  result,
  name,
  sheet,
}: {
  state: IdeaDetailState;
  ctl: InPageInterpretation;
  result: ResultSummary;
  name: string;
  /**
   * Created by the parent view and shared down. The button and the call to show must use the same
   * instance, because sheet.anchor is what ties the opened options to that button.
   */
  sheet: FeedbackSheet;
}) {
  // The assertion rests on InPageInterpretationView, which mounts this section just when
  // result.next is set. Another caller would have to make the same check first.
  const next = result.next!;
  // Marks the top of the section, which toggleSkills measures to know where to scroll.
  const sectionRef = useRef<HTMLDivElement>(null);
  const scope = useScope();
  // The first skill stands out with a brand-coloured border of width 4; the others get the divider
  // colour and 2. A checkStatus that is not a number is passed as null. The cards are read-only,
  // so the items can be built anew on each render without losing an answer.
  const skillRows = next.metas.map((m, i) => (
    <div key={m.metaObsCode ?? i} style={{ padding: `0 ${du(32)}`, marginBottom: du(8) }}>
      <ObservationQuestionCard
        item={
          new ObservationQuestionItem(
            m.metaObsCode,
            m.descShort ?? '',
            typeof m.checkStatus === 'number' ? m.checkStatus : null,
            false,
          )
        }
        index={i}
        readOnly
        spacing={0}
        border
        borderColor={i === 0 ? Colors.brand : Colors.divider}
        borderWidth={i === 0 ? 4 : 2}
      />
    </div>
  ));
  // Heading, skills and link go into one flat array because AnimatedItemList reveals its items one
  // at a time; nested in a wrapper they would come in as a single item. Three skills with the link
  // make five rows.
  const rows = [
    <div
      key="head"
      style={{
        ...AppTextStyles.body16(TextColors.secondary),
        padding: `${du(6)} ${du(32)} 0`,
        marginBottom: du(8),
      }}
    >
      建议接下来培养的技能：
    </div>,
    ...skillRows,
  ];
  // The link hangs on result.actions, not on the skills above it, so it can be there when
  // next.metas is empty and absent when there are skills. It is pushed last so that it comes in
  // after them.
  if (result.actions.length > 0)
    rows.push(
      <div
        key="link"
        style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: du(32), paddingBottom: du(8) }}
      >
        <ThrottledTap
          testId="idea-skill-list-link"
          onTap={() => ctl.openSkillList()}
          style={{
            width: du(120),
            height: du(44),
            borderRadius: du(999),
            background: Colors.white,
            border: `0.5px solid ${Colors.white}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.body16(TextColors.secondary),
          }}
        >
          技能列表详情
        </ThrottledTap>
      </div>,
    );
  const toggleSkills = () => {
    // Taken before the flag is set and kept in a local, since the check below needs the new value.
    // Closing would change the flag and stop there, with no scrolling.
    const open = !state.skillsExpanded;
    state.setSkillsExpanded(open);
    if (!open) return;
    // Only the interpretation's own scroll view moves: the page under the panel stays put.
    scope.frame(() =>
      scope.timeout(() => {
        // Read when the timer fires, not when the tap happens, because the view may have been
        // taken down in between; React sets both refs to null then and the scroll is skipped. The
        // wait of a frame plus 100 ms gives the opened rows time to add height. The browser limits
        // scrollTo to the content's end, so with too little height the section could not reach the
        // top.
        const host = state.interpretationScroller;
        const section = sectionRef.current;
        if (!host || !section) return;
        // Both rectangles are measured from the viewport, so their difference is how far the
        // section's top now lies below the scroller's top; adding scrollTop turns that into a
        // position in the content. With scrollTop 200, section at 500 and host at 100, top is 200
        // + 500 - 100 = 600, which brings the section level with the top of the scroller.
        const top = host.scrollTop + section.getBoundingClientRect().top - host.getBoundingClientRect().top;
        host.scrollTo({ top, behavior: 'smooth' });
      }, 100),
    );
  };
  // sectionRef sits on the outermost element, so the scroll brings the picture and title into view
  // along with the opened skills. The feedback options are asked for inside onTap, so they are
  // those that hold at the moment of the tap, not at render.
  return (
    <div ref={sectionRef} data-testid="idea-next-section">
      <div style={{ paddingLeft: du(32) }}>
        <div
          style={{ height: du(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <SubdomainPicture
            tag={next.subdomain ?? ''}
            pageName={PAGE}
            isOnboard={false}
            width={36}
            height={36}
          />
          <FeedbackPillButton
            anchor={sheet.anchor}
            testId="idea-rate-recommendation"
            marginRight={20}
            onTap={() =>
              sheet.show({
                shape: 'stadium',
                options: ctl.feedbackOptions(),
                offsetX: -120,
                offsetY: 50,
                border: `0.5px solid ${Colors.white}`,
              })
            }
          />
        </div>
        <div
          style={{
            ...AppTextStyles.make(600, TextColors.primary, 18, 26),
            marginTop: du(8),
            paddingRight: du(32),
          }}
        >
          {withName(next.title, name)}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', paddingRight: du(32) }}>
          <div
            data-testid="show-next-explain"
            style={{ ...AppTextStyles.body16(TextColors.secondary), flex: '1 1 0' }}
          >
            {withName(next.explain, name)}
          </div>
          <ExpandControl
            expanded={state.skillsExpanded}
            marker="hide-skillSelectListBtn"
            testId="idea-skills-expand"
            onTap={toggleSkills}
          />
        </div>
      </div>
      <div
        style={{
          marginTop: du(8),
          background: `linear-gradient(135deg, ${Colors.fill}, ${Colors.panel})`,
          transition: `height 200ms ${EASE}`,
        }}
      >
        <RevealList state={state} flag="skillsExpanded" rows={rows} testId="idea-next-skills" />
      </div>
    </div>
  );
});

/**
 * Stands in for the activity rows when next.acItems is empty, inside the same reveal, so the last
 * step of the sequence has something to show either way.
 */
function MoreComing({ ctl }: { ctl: InPageInterpretation }) {
  return (
    <div style={{ padding: du(32) }}>
      <MoreComingCard testId="idea-more-coming" wishTestId="idea-more-want" onWish={() => ctl.wantMore()} />
    </div>
  );
}

/**
 * Four flags on the state bring the parts in separately: showHeader the star line, then
 * showProgress, showNext and showActivities the blocks below it. This view reads them and sets
 * none of them. The close button lies outside the reveals, so it can be tapped whatever the flags
 * say. The header sits outside the scroller and stays in place while the rest moves.
 */
export const InPageInterpretationView = observer(function InPageInterpretationView({
  state,
  ctl,
  childName,
  height,
  source,
}: {
  state: IdeaDetailState;
  ctl: InPageInterpretation;
  childName: string | undefined;
  /**
   * Does not size the view, which fills its parent at 100%. It sets the blank space at the end of
   * the scroller: 700 gives 210 px, which also lets a section near the end scroll further up.
   */
  height: number;
  source: string | undefined;
}) {
  // The initialiser is a function, so one sheet is made for each mount. Passing new
  // FeedbackSheet() directly would build another on each render and throw it away.
  const [sheet] = useState(() => new FeedbackSheet());
  useScopedEffect(
    (scope) => {
      // Hands the sheet to the effect's scope, which ties it to this component's life instead of
      // leaving NextSection to own it.
      scope.add(sheet);
    },
    [sheet],
  );
  // While there is no result the header still renders with an empty title and the scroller holds
  // just its bottom space; the sections appear once this is set.
  const result = state.resultSummary;
  const name = childName ?? '';
  // Turns an absent result and an absent next into the same null, so one check decides on both the
  // next section and the activities. Growth progress needs just the result and shows without a
  // next.
  const next = result?.next ?? null;
  // The title starts in the primary colour and fades to the hint colour over 500 ms when
  // showProgress turns true, as the growth block comes in. The raw source goes through
  // resolveActivityEntrySource before it reaches the activity rows, also when it is undefined.
  return (
    <div
      data-testid="idea-interpretation"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <SlideReveal shown={state.showHeader} slide={20} testId="idea-star-line">
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: du(4),
              padding: `${du(14)} ${du(65)} ${du(32)} ${du(32)}`,
            }}
          >
            <AppImage path="assets/images/obse_star_icon.png" width={20} height={20} />
            <div
              data-testid="idea-result-title"
              style={{
                ...AppTextStyles.make(600, state.showProgress ? TextColors.hint : TextColors.primary, 18, 26),
                ...lineClamp(2),
                transition: `color 500ms ${EASE}`,
              }}
            >
              {withName(result?.title, name)}
            </div>
          </div>
        </SlideReveal>
        <ThrottledTap
          testId="idea-interpretation-close"
          label="关闭"
          onTap={() => ctl.close()}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: du(88),
            height: du(88),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: du(40),
            lineHeight: 1,
            color: TextColors.primary,
          }}
        >
          ×
        </ThrottledTap>
      </div>
      <div
        ref={(el) => {
          // Shares the scroll element through the state so that NextSection can scroll it without
          // a further prop. The callback is a new function on each render, so React calls the old
          // one with null and the new one with the element each time, and with null on unmount.
          // Readers must therefore take the field when they need it and allow for null, not keep a
          // copy.
          state.interpretationScroller = el;
        }}
        data-testid="idea-interpretation-scroll"
        style={{ flex: '1 1 0', overflowY: 'auto' }}
      >
        {result && (
          <>
            <SlideReveal shown={state.showProgress} slide={40} testId="idea-progress-reveal">
              <GrowthProgress state={state} ctl={ctl} result={result} name={name} />
            </SlideReveal>
            {next && (
              <>
                <SlideReveal shown={state.showNext} slide={120} testId="idea-next-reveal">
                  <NextSection state={state} ctl={ctl} result={result} name={name} sheet={sheet} />
                </SlideReveal>
                <SlideReveal shown={state.showActivities} slide={80} testId="idea-activities-reveal">
                  {next.acItems.length > 0 ? (
                    <div
                      style={{
                        padding: du(32),
                        background: `linear-gradient(${Colors.panel}, ${Colors.white})`,
                      }}
                    >
                      <SubdomainActivitySliver
                        items={next.acItems.map(activityItem)}
                        source={resolveActivityEntrySource(source)}
                        separatorHeight={48}
                        pageName={PAGE}
                      />
                    </div>
                  ) : (
                    <MoreComing ctl={ctl} />
                  )}
                </SlideReveal>
              </>
            )}
          </>
        )}
        <div style={{ height: height * 0.3 }} />
      </div>
    </div>
  );
});
