// The nodes of the stage map: a side label, a summary card with a preview of the skills, the open
// cards with every skill, their activities and "更新测评", and the card of an in-place assessment.
import { observer } from 'mobx-react-lite';
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { showToast } from '../../core/toast/toast';
import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { ActivityRowCard, ActivityRowDivider, AnswerOptionList, openActivityDetail } from '../../activity';
import { milestoneMeta } from '../../domain/activity/observationGuide';
import { AppButton } from '../../ui/buttons/AppButton';
import { SkillStatusIcon } from '../../ui/images/SkillStatusIcon';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { ellipsis } from '../../ui/theme/textStyles';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import type { GrowthPathActivity } from '../../domain/growth/records/growthPath';
import type { GrowthPathStage, GrowthPathState } from './growthPathState';
import { PathGlyph } from './pathGlyphs';
import {
  addPathActivity,
  ageTitle,
  isActivityQueued,
  openCardContent,
  pathActivityReason,
  stageConfirmedText,
} from './stageCardModel';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { UserProfileService } from '../../domain/family/userProfileService';

/**
 * The colour defaults to secondary text, so a bare caption() is the quiet variant. Each call
 * returns a style meant to be spread, and properties written after the spread override it.
 */
const caption = (color: string = TextColors.secondary): CSSProperties => AppTextStyles.caption12(color);
const title: CSSProperties = { ...AppTextStyles.emphasis16(Colors.cardName), fontWeight: 700 };

/**
 * The pressed button lets its focus go: the card holding it goes with the answer, and taking a
 * focused element out makes the browser work its styles out at once, inside that frame's commit.
 */
function releaseFocus(): void {
  // The body is what the document reports when nothing has focus, so it is left alone. The
  // instanceof test also covers null and focused elements that are not HTML.
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * Shared by the summary card and the header of both open cards, so the developing stage carries
 * the same mark whichever way its node is shown. The text must not wrap, because it sits in a
 * single-line row.
 */
export function DevelopingChip() {
  return (
    <span
      data-testid="developing-chip"
      style={{
        ...caption(Colors.brandStrong),
        fontWeight: 700,
        background: Colors.brandIdle,
        padding: `${du(5)} ${du(9)}`,
        borderRadius: 999,
        whiteSpace: 'nowrap',
      }}
    >
      正在发展
    </span>
  );
}

// Both closed nodes are pure: a camera tick that leaves their props alone skips them.
export const StageSideLabel = memo(function StageSideLabel({
  stage,
  left,
  beyond,
}: {
  stage: GrowthPathStage;
  /**
   * Puts the text at the start of its slot when true and at the end otherwise.
   */
  left: boolean;
  beyond: boolean;
}) {
  // Fills the slot the map gives it and centres the line in it, so the label takes no part in
  // deciding the node's height.
  return (
    <div
      data-testid="stage-side-label"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: left ? 'flex-start' : 'flex-end',
        ...caption(),
        ...ellipsis,
      }}
    >
      {`${ageTitle(stage)} ${stageConfirmedText(stage, beyond)}`}
    </div>
  );
});

// A reload keeps an unchanged skill's object: its line then skips the summary's render.
const SkillPreviewLine = memo(function SkillPreviewLine({
  skill,
}: {
  /**
   * The type is taken from the stage's skills, so it follows the record. Passing the object whole
   * is what lets memo compare it by identity.
   */
  skill: GrowthPathStage['skills'][number];
}) {
  // A skill without a status is drawn with kind -1. The text needs minWidth 0, because a flex item
  // otherwise refuses to shrink below its content and the ellipsis would not appear.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(4), minWidth: 0 }}>
      <SkillStatusIcon kind={skill.checkStatus ?? -1} size={14} />
      <span style={{ ...caption(TextColors.primary), fontWeight: 400, ...ellipsis, minWidth: 0 }}>
        {skill.metaObsDesc ?? ''}
      </span>
    </div>
  );
});

/**
 * Common frame of the summary, open and assessment cards. The card takes its height from its slot,
 * and border-box keeps the border and padding inside it. Overflow is cut off, and the column
 * layout lets one child take the space that is left. The development stage differs by its warmer
 * border.
 */
const cardBox = (development: boolean, radius: number, padding: string): CSSProperties => ({
  height: '100%',
  boxSizing: 'border-box',
  background: Colors.white,
  borderRadius: du(radius),
  border: `${du(1)} solid ${development ? Colors.warmBorderStrong : Colors.cognitionBorder}`,
  padding,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});

/**
 * The summary with a preview line for every skill and an empty rest line: the map shows the lines
 * that fit the slot and writes the rest's text on each frame (`showPreviewLines`), so a slot that
 * grows or shrinks under a drag renders nothing.
 */
export const StageSummaryCard = memo(function StageSummaryCard({
  stage,
  development,
  beyond,
}: {
  stage: GrowthPathStage;
  development: boolean;
  beyond: boolean;
}) {
  // All lines are in the DOM even when the slot has room for two. The rest line is given no React
  // child, so text written into it from outside is not replaced by a later render. Keys add the
  // index because a code can be missing, which would make two keys equal.
  return (
    <div data-testid="stage-summary-card" style={cardBox(development, 14, `${du(10)} ${du(14)}`)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8), minWidth: 0 }}>
        <span style={{ ...title, whiteSpace: 'nowrap' }}>{ageTitle(stage)}</span>
        {development && <DevelopingChip />}
        <span style={{ ...caption(), ...ellipsis, flex: '1 1 0', minWidth: 0 }}>
          {stageConfirmedText(stage, beyond)}
        </span>
        <PathGlyph name="chevronDown" size={20} color={TextColors.primary} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(8), marginTop: du(8) }}>
        {stage.skills.map((s, i) => (
          <SkillPreviewLine key={`${s.metaObsCode ?? ''}:${i}`} skill={s} />
        ))}
        <span data-testid="stage-preview-rest" style={{ ...caption(), ...ellipsis }} />
      </div>
    </div>
  );
});

/**
 * One activity row with its queue state. Being in the queue hides the add button, and adding goes
 * through addPathActivity, which is handed the API and the toast instead of reaching for them
 * itself.
 */
const PathActivityItem = observer(function PathActivityItem({
  s,
  a,
  chips,
}: {
  s: GrowthPathState;
  a: GrowthPathActivity;
  chips: boolean;
}) {
  // The activity's own label comes first, then "最优活动" for an optimal one. With chips off the text
  // is empty, whatever the activity carries.
  const chip = chips ? a.reasonLabel || (a.isOptimal ? '最优活动' : '') : '';
  // A label code decides alone when there is one: code "a_1" is highlighted, while "b_1" is
  // neutral even on an optimal activity. Only without a code does the optimal flag count.
  const highlighted = a.recommendationLabelCode ? a.recommendationLabelCode.startsWith('a_') : a.isOptimal;
  const queued = isActivityQueued(s, a);
  return (
    <div data-testid="path-activity" data-series={a.seriesCode ?? ''}>
      <ActivityRowCard
        pictureUrl={a.cover}
        title={a.title ?? ''}
        tagText={chip}
        tagStyle={highlighted ? 'highlight' : 'neutral'}
        description={pathActivityReason(a, s.pathDomainCode)}
        showAddButton={!queued}
        onAdd={() => void addPathActivity(s, a, new GrowthApi(), showToast)}
        onTap={() => {
          // Logged before the detail opens, with the queue state as it was in the render the
          // parent tapped.
          s.logEvent('ac_click', { series_code: a.seriesCode, in_queue: queued });
          void openActivityDetail(a.seriesCode, 'subdomain', a.viewerState?.activeHistId);
        }}
      />
    </div>
  );
});

/**
 * Used twice in an open card, for the activities under a skill and for the block after the skills.
 * The chips flag is passed through to each row unchanged.
 */
function PathActivityList({
  s,
  list,
  chips,
}: {
  s: GrowthPathState;
  list: readonly GrowthPathActivity[];
  chips: boolean;
}) {
  // A divider goes before every row but the first, so three activities get two dividers and one
  // gets none. The index in the key keeps a series that is listed twice apart.
  return (
    <div>
      {list.map((a, i) => (
        <Fragment key={`${a.seriesCode ?? ''}:${i}`}>
          {i > 0 && <ActivityRowDivider />}
          <PathActivityItem s={s} a={a} chips={chips} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The full form of the preview line: the text wraps and is not shortened, so a long skill can take
 * several rows. The icon stays at the top, with a small padding that lowers it towards the middle
 * of the first row.
 */
function StageSkillLine({ skill }: { skill: GrowthPathStage['skills'][number] }) {
  return (
    <div data-testid="stage-skill" style={{ display: 'flex', gap: du(8), padding: `${du(10)} 0` }}>
      <div style={{ flexShrink: 0, paddingTop: du(3) }}>
        <SkillStatusIcon kind={skill.checkStatus ?? -1} size={18} />
      </div>
      <span style={{ ...AppTextStyles.body16(TextColors.primary), lineHeight: 1.375 }}>
        {skill.metaObsDesc ?? ''}
      </span>
    </div>
  );
}

/**
 * The empty stretching span pushes the action to the right edge. The row does not shrink, so it
 * stays whole when the slot is low and the scroll area gives way instead. The assessment card
 * passes no action.
 */
function CardHeader({
  stage,
  development,
  action,
}: {
  stage: GrowthPathStage;
  development: boolean;
  action?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(8), flexShrink: 0 }}>
      <span style={title}>{ageTitle(stage)}</span>
      {development && <DevelopingChip />}
      <span style={{ flex: 1 }} />
      {action}
    </div>
  );
}

/** The open stage: every skill (or the first, with a toggle, on the developing stage) and activities. */
export const StageOpenCard = observer(function StageOpenCard({
  s,
  stage,
  development,
  ahead,
}: {
  s: GrowthPathState;
  stage: GrowthPathStage;
  development: boolean;
  /** Later than the development stage's age: its activities are a try ahead. */
  ahead: boolean;
}) {
  // The model decides which skills are listed, which activities hang under each and which form the
  // closing block. The card only lays them out: on the development stage activities follow their
  // skill, on other stages the skills are separated by hairlines and only the block is shown,
  // under a heading.
  const content = openCardContent(s, stage, development);
  // Only the primary caregiver gets "更新测评". The service hook is called on every render, outside
  // any condition, as hooks require.
  const primary = isPrimaryCaregiver(useMaybeService(UserProfileService));
  // Counts the stage's skills, not the listed ones. The toggle needs at least two and speaks of
  // the others: with 5 skills the closed list offers "展开其余 4 项". With one skill there is nothing
  // to unfold.
  const n = stage.skills.length;
  // The middle part scrolls by itself, which needs minHeight 0 so that it can become smaller than
  // its content. It stops pointer-down from reaching the map around it, so a finger scrolling the
  // skills does not also start a gesture there. The header and toggle lie outside it and let their
  // events through.
  return (
    <div
      data-testid={development ? 'development-stage-card' : 'stage-expanded-card'}
      style={cardBox(development, 16, du(12))}
    >
      <CardHeader
        stage={stage}
        development={development}
        action={
          primary ? (
            <AppButton.secondaryOutline
              label="更新测评"
              testId="stage-assess"
              onPressed={() => s.startAssessment(stage, 'card')}
            />
          ) : undefined
        }
      />
      <div style={{ height: du(8), flexShrink: 0 }} />
      <div
        data-testid="stage-card-scroll"
        onPointerDown={(e) => e.stopPropagation()}
        // Taps on the skills and activities keep the card open.
        onClick={(e) => e.stopPropagation()}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        {content.skills.map(({ skill, activities }, i) => (
          <div key={`${skill.metaObsCode ?? ''}:${i}`}>
            {!development && i > 0 && <div style={{ height: du(1), background: Colors.hairline }} />}
            <StageSkillLine skill={skill} />
            {development &&
              (activities.length === 0 ? (
                <div style={{ height: du(4) }} />
              ) : (
                <div style={{ margin: `${du(8)} 0 ${du(12)}` }}>
                  <PathActivityList s={s} list={activities} chips />
                </div>
              ))}
          </div>
        ))}
        {!content.collapsed && content.block.length > 0 && (
          <div style={{ marginTop: du(development ? 8 : 6) }}>
            {!development && (
              <div
                style={{ ...AppTextStyles.body14(Colors.brandStrong), fontWeight: 700, marginBottom: du(8) }}
              >
                {ahead ? '提前体验，玩起来' : '巩固一下'}
              </div>
            )}
            <PathActivityList s={s} list={content.block} chips={development} />
          </div>
        )}
      </div>
      {development && n >= 2 && (
        <ThrottledTap
          testId="stage-skills-toggle"
          onTap={() => s.toggleSkillsExpanded()}
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: du(2),
            padding: `${du(10)} 0 ${du(2)}`,
            ...caption(Colors.brand),
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {s.skillsExpanded ? '收起' : `展开其余 ${n - 1} 项`}
          <PathGlyph name={s.skillsExpanded ? 'chevronUp' : 'chevronDown'} size={18} color={Colors.brand} />
        </ThrottledTap>
      )}
    </div>
  );
});

/** The open stage under assessment: its skills to answer, "取消" and "提交测评". */
export const StageAssessmentCard = observer(function StageAssessmentCard({
  s,
  stage,
  development,
}: {
  s: GrowthPathState;
  stage: GrowthPathStage;
  development: boolean;
}) {
  // Clicks are stopped for the whole card here, not just for the scroll area, so a tap beside an
  // answer cannot act on the node around it. The answers live in the page state: each is written
  // by skill code through setAnswer and comes back as the skill's checkStatus. A status of 3 is
  // handed to the list as null, so it shows as not yet answered.
  return (
    <div
      data-testid="stage-assessment-card"
      onClick={(e) => e.stopPropagation()}
      style={cardBox(development, 16, du(12))}
    >
      <CardHeader stage={stage} development={development} />
      <div style={{ height: du(10), flexShrink: 0 }} />
      <div
        onPointerDown={(e) => e.stopPropagation()}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        <AnswerOptionList
          questions={stage.skills.map((k) =>
            milestoneMeta({
              metaObsCode: k.metaObsCode,
              metaObsDesc: k.metaObsDesc,
              checkStatus: k.checkStatus,
            }),
          )}
          answers={stage.skills.map((k) => (k.checkStatus === 3 ? null : k.checkStatus))}
          onAnswer={(i, answer) => s.setAnswer(stage.skills[i]?.metaObsCode ?? '', answer)}
        />
      </div>
      <div style={{ display: 'flex', gap: du(12), paddingTop: du(12), flexShrink: 0 }}>
        <div style={{ flex: 1 }}>
          <AppButton.secondaryOutline
            label="取消"
            width={Infinity}
            testId="stage-assess-cancel"
            onPressed={() => s.cancelAssessment()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton.primary
            label="提交测评"
            width={Infinity}
            testId="stage-assess-submit"
            loading={stage.skills.length === 0}
            onPressed={() => {
              // Has to come before the submit, which may replace this card while its button still
              // holds the focus.
              releaseFocus();
              // The stage is passed as rendered, with the answers already in its skills. The call
              // is not awaited, because what follows shows through the state.
              void s.submitStageAssessment(stage);
            }}
          />
        </div>
      </div>
    </div>
  );
});
