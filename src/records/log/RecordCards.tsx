/*
 * Draws one card of the record log for each kind of entry: activity, observation, tips,
 * development, milestone and skill. Each card reads its part of the entry, builds a collapsed and
 * an open face, and hands both to the shared shell, which mounts one of them inside the animated
 * frame. The cards hold no expansion state: the parent passes `expanded`, and the frame animates
 * when the value it gets changes. Links and buttons inside a face stop their click from bubbling,
 * so using one does not count as a tap on the card.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { DevelopmentScaleView } from '../../ui/painters/DevelopmentScaleView';
import { SubdomainVisual } from '../../ui/subdomain/SubdomainVisual';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { UserProfileService } from '../../domain/family/userProfileService';
import { activityDetailRoute } from '../../activity';
import { CheckableTipText } from '../../ui/markup/CheckableTipText';
import { BulletDot } from '../../ui/subdomain/BulletDot';
import type { RecordEntry } from '../timeline/recordEntry';
import {
  buildDevelopmentScale,
  developmentDescription,
  developmentHeadline,
  formatRecordTime,
  milestoneHeadline,
  skillHeadline,
  tipsHeadline,
} from './cardTexts';
import { RecordCardFrame } from './RecordCardFrame';
import { openFromTitle, openInterpretation, openMilestone, openSkill } from './recordCardActions';
import { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';
import { subdomainShortName } from '../../core/subdomain/subdomainNames';

/**
 * What sets one kind apart in its collapsed icon column. Development and skill share an icon and a
 * colour, so only the label tells them apart there.
 */
export interface CardLook {
  icon: string;
  label: string;
  colour: string;
}

// The collapsed face's icon column of each kind.
const LOOKS = {
  activity: { icon: 'assets/images/activity_logo.png', label: '活动', colour: Colors.brand },
  obs: { icon: 'assets/images/observe.png', label: '观察', colour: Colors.danger },
  tips: { icon: 'assets/images/menu_tip_record.png', label: '技巧', colour: Colors.tipBlue },
  development: { icon: 'assets/images/skill_icon.png', label: '发展', colour: Colors.success },
  milestone: { icon: 'assets/images/cdc_icon.svg', label: '里程碑', colour: Colors.chartLanguage },
  skill: { icon: 'assets/images/skill_icon.png', label: '技能', colour: Colors.success },
} satisfies Record<string, CardLook>;

/** The icon (20) over its label (16), 2 apart: a one-line face centres beside it. */
const ICON_COLUMN_HEIGHT = 38;

function IconColumn({ look }: { look: CardLook }) {
  return (
    <div
      style={{ width: du(40), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(2) }}
    >
      <AppImage path={look.icon} width={20} height={20} />
      <span style={{ ...AppTextStyles.caption12(look.colour), whiteSpace: 'nowrap' }}>{look.label}</span>
    </div>
  );
}

/**
 * Cuts text to a single line with an ellipsis. In a flex row the hidden overflow also lets the
 * item shrink below the width of its text; `as const` keeps the literal types that React's style
 * type expects.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Wraps text up to `n` lines and cuts the rest. The clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so these four belong
 * together.
 */
const lines = (n: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** The card's box: the collapsed face with its icon column, or the expanded face. */
export function CardShell({
  look,
  expanded,
  collapsed,
  open,
  faceKey,
}: {
  /**
   * Read by the collapsed face alone; the open face has no icon column.
   */
  look: CardLook;
  /**
   * Chooses the face and drives the frame's animation, so both change in the same render.
   */
  expanded: boolean;
  collapsed: ReactNode;
  /**
   * The caller creates the elements of both faces on each render, but only the chosen one is
   * mounted. State inside a face is therefore lost when the card switches.
   */
  open: ReactNode;
  /**
   * Ends up in the `data-face` attribute only. It is not a React key, so changing it remounts
   * nothing.
   */
  faceKey: string;
}) {
  // `decorated` makes the frame draw the white box as a layer of its own behind the face. The
  // height change scales that layer, so the text is not stretched with it. The collapsed text
  // column is at least as high as the icon column, which centres a lone headline beside the icon,
  // while longer text grows downwards from the top.
  return (
    <div data-testid="record-card" data-expanded={expanded} style={{ margin: `0 ${du(16)} ${du(12)}` }}>
      <RecordCardFrame expanded={expanded} decorated>
        <div
          data-face={faceKey}
          style={{ padding: du(12), display: 'flex', gap: du(8), alignItems: 'flex-start' }}
        >
          {expanded ? (
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(8) }}>
              {open}
            </div>
          ) : (
            <>
              <IconColumn look={look} />
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  minHeight: du(ICON_COLUMN_HEIGHT),
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  gap: du(4),
                }}
              >
                {collapsed}
              </div>
            </>
          )}
        </div>
      </RecordCardFrame>
    </div>
  );
}

/**
 * A clamp of 1 uses the no-wrap style; a larger one wraps and cuts after that many lines. With
 * `clamp={2}` a long headline fills two lines before the ellipsis.
 */
function Headline({ children, clamp = 1 }: { children: ReactNode; clamp?: number }) {
  return (
    <div
      style={{ ...AppTextStyles.body16(TextColors.primary, 600), ...(clamp === 1 ? oneLine : lines(clamp)) }}
    >
      {children}
    </div>
  );
}

/**
 * Without a clamp the text is shown in full, however many lines it takes.
 */
function Body({ children, clamp }: { children: ReactNode; clamp?: number }) {
  return (
    <div style={{ ...AppTextStyles.body14(TextColors.secondary), ...(clamp ? lines(clamp) : {}) }}>
      {children}
    </div>
  );
}

/**
 * One sentence with a tappable title in the middle, such as 玩 +「title」+ 时观察到. Prefix and suffix
 * may not shrink, so a long title gives way and ends in an ellipsis while the words around it stay
 * readable.
 */
function TitleRow({
  prefix,
  title,
  suffix,
  onTap,
}: {
  prefix: string;
  title: string;
  suffix: string;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...AppTextStyles.body16(TextColors.primary, 600) }}>
      <span style={{ flexShrink: 0 }}>{prefix}</span>
      <button
        type="button"
        aria-label={`查看${title}活动详情`}
        data-testid="record-title-link"
        onClick={(e) => {
          // Keeps the click from also reaching a tap handler around the card. It has no effect on
          // the outside-tap listeners, which work on pointer events at `document` and already
          // ignore targets inside their card.
          e.stopPropagation();
          onTap();
        }}
        style={{
          ...oneLine,
          border: 0,
          padding: 0,
          background: 'none',
          color: Colors.brandStrong,
          font: 'inherit',
        }}
      >
        「{title}」
      </button>
      <span style={{ flexShrink: 0 }}>{suffix}</span>
    </div>
  );
}

/**
 * The time takes the width the children leave over and is cut first when space runs out. Without
 * children it fills the row.
 */
function BottomRow({ time, children }: { time: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
      <span style={{ flex: 1, minWidth: 0, ...oneLine, ...AppTextStyles.caption12(TextColors.hint) }}>
        {time}
      </span>
      {children}
    </div>
  );
}

/** A button on a card is the button's alone: its tap never reaches the card's own tap. */
function OwnTap({ children }: { children: ReactNode }) {
  // The click bubbles up from the button, so the button's own handler has already run when the
  // bubbling ends here.
  return <span onClick={(e) => e.stopPropagation()}>{children}</span>;
}

/**
 * Supplied by the owner of the list and passed down through the activity and observation cards to
 * their shared buttons.
 */
export interface ActivityCardCallbacks {
  /** "上传照片": the photo upload for this activity. */
  onUploadPhoto(entry: RecordEntry): void;
}

/**
 * The bottom row shared by the activity and observation cards. The upload button needs
 * `canUploadPhoto` to be exactly true, so an entry with no `obs` shows the time and the
 * interpretation button only.
 */
function ActivityButtons({
  entry,
  type,
  callbacks,
}: {
  entry: RecordEntry;
  /**
   * Handed on to `openInterpretation`, so the action knows which of the two cards was tapped.
   */
  type: 'activity' | 'obs';
  callbacks: ActivityCardCallbacks;
}) {
  return (
    <BottomRow time={`记录于 ${formatRecordTime(entry.createdAt)}`}>
      <OwnTap>
        <AppButton
          variant="inlineAction"
          size="neutral"
          label="查看解读"
          testId="record-view-result"
          onPressed={() => openInterpretation(entry, type)}
        />
      </OwnTap>
      {entry.obs?.canUploadPhoto === true ? (
        <OwnTap>
          <AppButton
            variant="inlineAction"
            size="outline"
            label="上传照片"
            testId="record-upload-photo"
            onPressed={() => callbacks.onUploadPhoto(entry)}
          />
        </OwnTap>
      ) : null}
    </BottomRow>
  );
}

/**
 * An activity that was played. With a submitted observation it can open; without one it keeps the
 * collapsed face, whose second line invites the user to add an observation.
 */
export function ActivityRecordCard(props: {
  entry: RecordEntry;
  index: number;
  expanded: boolean;
  callbacks: ActivityCardCallbacks;
}) {
  const { entry, expanded } = props;
  // A missing observation, activity or title gives an empty string, so the headline still renders,
  // with nothing between its brackets.
  const title = entry.obs?.activity?.title ?? '';
  // The strict comparison counts a missing `obs` or an unset flag as not recorded.
  const recorded = entry.obs?.hasObsSubmit === true;
  // The shell gets `recorded && expanded`: for an unrecorded entry that stays false whatever the
  // parent passes, so the frame sees no change and plays none.
  return (
    <CardShell
      look={LOOKS.activity}
      expanded={recorded && expanded}
      faceKey={`${expanded ? 'actExpand' : 'actShrink'}-${props.index}`}
      collapsed={
        <>
          <Headline>玩了「{title}」</Headline>
          {recorded ? (
            <Body>又完成了一次亲子陪伴</Body>
          ) : (
            <div style={AppTextStyles.body14(Colors.brand)}>暂无观察记录，点击添加</div>
          )}
        </>
      }
      open={
        <>
          <TitleRow prefix="玩了" title={title} suffix="" onTap={() => openFromTitle(entry, 'activity')} />
          <Body>又完成了一次亲子陪伴</Body>
          <ActivityButtons entry={entry} type="activity" callbacks={props.callbacks} />
        </>
      }
    />
  );
}

/**
 * What was observed during an activity. Collapsed, it previews the first item in at most ten
 * lines; open, it lists each item in full, followed by its subdomain tag where the item has one.
 */
export function ObservationRecordCard(props: {
  entry: RecordEntry;
  index: number;
  expanded: boolean;
  callbacks: ActivityCardCallbacks;
}) {
  const { entry, expanded } = props;
  const title = entry.obs?.activity?.title ?? '';
  // An empty list is a valid state: the collapsed face then shows its headline alone, and the open
  // face goes from the title straight to the buttons.
  const items = entry.obs?.items ?? [];
  return (
    <CardShell
      look={LOOKS.obs}
      expanded={expanded}
      faceKey={`${expanded ? 'obsExpand' : 'obsShrink'}-${props.index}`}
      collapsed={
        <>
          <Headline>玩「{title}」时观察到</Headline>
          {items[0] ? <Body clamp={10}>{items[0].desc ?? ''}</Body> : null}
        </>
      }
      open={
        <>
          <TitleRow prefix="玩" title={title} suffix="时观察到" onTap={() => openFromTitle(entry, 'obs')} />
          {items.map((item, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: du(4) }}>
              <Body>{item.desc ?? ''}</Body>
              {item.subdomain ? (
                <SubdomainVisual pageName="record_list_page" isOnboard={false} tag={item.subdomain} />
              ) : null}
            </div>
          ))}
          <ActivityButtons entry={entry} type="obs" callbacks={props.callbacks} />
        </>
      }
    />
  );
}

/** A learned tip: the activity's tip text in its marked state, its check shown, no tap. */
function TipLine({ text, clamp }: { text: string; clamp?: number }) {
  // `readOnly` with `ticked` and `checkShown` fixes the line in its marked state. Without a clamp
  // the limit of 1000 lines serves as "no limit", since a number is passed either way.
  return (
    <CheckableTipText
      leading={<BulletDot margin={{ left: 2, right: 8 }} />}
      text={text}
      style={AppTextStyles.body14(TextColors.secondary)}
      pageName="record_list_page"
      ticked
      checkShown
      readOnly
      maxLines={clamp ?? 1000}
    />
  );
}

/**
 * Tips that were learned. Both faces share one headline; the collapsed one adds the first tip, cut
 * at ten lines, and the open one adds all of them. The activity link sits in the bottom row beside
 * the time, so its width is capped and a long title cannot push the time out.
 */
export function TipsRecordCard(props: { entry: RecordEntry; index: number; expanded: boolean }) {
  const { entry, expanded } = props;
  const dictionary = useSubdomainDictionary();
  const tips = entry.acTips;
  const items = tips?.items ?? [];
  // Built from the number of tips and the short name of their subdomain. Missing tips count as 0
  // and pass an undefined subdomain to the lookup.
  const headline = tipsHeadline(items.length, subdomainShortName(dictionary, tips?.subdomain));
  return (
    <CardShell
      look={LOOKS.tips}
      expanded={expanded}
      faceKey={`${expanded ? 'obsExpand' : 'obsShrink'}-${props.index}`}
      collapsed={
        <>
          <Headline>{headline}</Headline>
          {items[0] ? <TipLine text={items[0]} clamp={10} /> : null}
        </>
      }
      open={
        <>
          <Headline>{headline}</Headline>
          {items.map((t, i) => (
            <TipLine key={i} text={t} />
          ))}
          <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
            <button
              type="button"
              data-testid="tips-title-link"
              onClick={(e) => {
                // The link is a plain button outside `OwnTap`, so it has to stop the bubbling
                // itself.
                e.stopPropagation();
                // `?? undefined` turns a null series code into an absent one. `void` marks the
                // result of `open` as deliberately not awaited.
                void activityDetailRoute.open({ code: tips?.seriesCode ?? undefined });
              }}
              style={{
                maxWidth: du(140),
                flexShrink: 0,
                ...oneLine,
                border: 0,
                padding: 0,
                background: 'none',
                textDecoration: `underline ${Colors.brand}`,
                textUnderlineOffset: du(3),
                ...AppTextStyles.body14(TextColors.primary),
              }}
            >
              「{tips?.acTitle ?? ''}」
            </button>
            <span style={{ flex: 1, minWidth: 0, ...oneLine, ...AppTextStyles.caption12(TextColors.hint) }}>
              {formatRecordTime(entry.createdAt)}
            </span>
          </div>
        </>
      }
    />
  );
}

/**
 * A development assessment. The same headline gets two lines when collapsed and four when open,
 * where the description, the scale and the time follow.
 */
export function DevelopmentRecordCard(props: { entry: RecordEntry; index: number; expanded: boolean }) {
  const d = props.entry.development;
  // Without assessment data the whole card is left out, frame and margin included. Any hook added
  // to this component has to go above this return, because React needs the same hooks on each
  // render.
  if (!d) return null;
  // A falsy result means there is no scale to draw; the open face then goes from the description
  // to the time.
  const scale = buildDevelopmentScale(d);
  const headline = developmentHeadline(d);
  return (
    <CardShell
      look={LOOKS.development}
      expanded={props.expanded}
      faceKey={`${props.expanded ? 'devExpand' : 'devShrink'}-${props.index}`}
      collapsed={<Headline clamp={2}>{headline}</Headline>}
      open={
        <>
          <Headline clamp={4}>{headline}</Headline>
          <Body>{developmentDescription(d)}</Body>
          {scale ? <DevelopmentScaleView scale={scale} /> : null}
          <BottomRow time={`更新发展测评 ${formatRecordTime(props.entry.createdAt)}`} />
        </>
      }
    />
  );
}

/** "查看详情" at the end of a card's bottom row. */
function DetailButton({ testId, onPressed }: { testId: string; onPressed: () => void }) {
  // Shared by the milestone and skill cards, which differ only in the test id and the action they
  // pass.
  return (
    <OwnTap>
      <AppButton
        variant="inlineAction"
        size="neutral"
        label="查看详情"
        testId={testId}
        onPressed={onPressed}
      />
    </OwnTap>
  );
}

/**
 * Confirmed milestones. The collapsed face is the headline alone; the open face lists each
 * description and links to the details.
 */
export function MilestoneRecordCard(props: { entry: RecordEntry; index: number; expanded: boolean }) {
  const m = props.entry.milestone;
  const items = m?.items ?? [];
  // `?? null` folds undefined into null, so the headline builder gets one form of "not known". An
  // entry without a milestone still renders, with a count of 0.
  const headline = milestoneHeadline(items.length, m?.monNum ?? null, m?.isFull ?? null);
  // The extra count line appears only when `isFull` is exactly true: three items then give
  // 新确认3项里程碑： above the list.
  return (
    <CardShell
      look={LOOKS.milestone}
      expanded={props.expanded}
      faceKey={`${props.expanded ? 'obsExpand' : 'obsShrink'}-${props.index}`}
      collapsed={<Headline>{headline}</Headline>}
      open={
        <>
          <Headline>{headline}</Headline>
          {m?.isFull === true ? <Body>{`新确认${items.length}项里程碑：`}</Body> : null}
          {items.map((it, i) => (
            <Body key={i}>{it.desc ?? ''}</Body>
          ))}
          <BottomRow time={`更新里程碑 ${formatRecordTime(props.entry.createdAt)}`}>
            <DetailButton testId="milestone-detail" onPressed={() => openMilestone(props.entry)} />
          </BottomRow>
        </>
      }
    />
  );
}

/**
 * `observer` re-renders the card when a MobX observable read during this function's own render
 * changes. Reads inside the tap handler or in child components are not tracked by it.
 */
export const SkillRecordCard = observer(function SkillRecordCard(props: {
  entry: RecordEntry;
  index: number;
  expanded: boolean;
}) {
  const dictionary = useSubdomainDictionary();
  // The service may be absent, so the card renders without it and passes whatever it found to
  // `openSkill` when the details button is tapped.
  const profile = useMaybeService(UserProfileService);
  const s = props.entry.skill;
  const items = s?.items ?? [];
  // The count and the subdomain's short name are resolved here once, so both faces show the same
  // headline and the text stays steady when the card opens.
  const headline = skillHeadline(items.length, subdomainShortName(dictionary, s?.subdomain));
  return (
    <CardShell
      look={LOOKS.skill}
      expanded={props.expanded}
      faceKey={`${props.expanded ? 'obsExpand' : 'obsShrink'}-${props.index}`}
      collapsed={<Headline>{headline}</Headline>}
      open={
        <>
          <Headline>{headline}</Headline>
          {items.map((it, i) => (
            <Body key={i}>{it.desc ?? ''}</Body>
          ))}
          <BottomRow time={`更新发展测评 ${formatRecordTime(props.entry.createdAt)}`}>
            <DetailButton testId="skill-detail" onPressed={() => openSkill(props.entry, profile)} />
          </BottomRow>
        </>
      }
    />
  );
});
