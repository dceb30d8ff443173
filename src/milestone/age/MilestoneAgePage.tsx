// "/growth/milestone/age": the result of a month age's assessment, or its questions while editing.
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { useService } from '../../ui/lifecycle/useService';
import { useRoute } from '../../platform/routeContext';
import { du } from '../../platform/designUnits';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { showToast } from '../../core/toast/toast';
import type { ScopesType } from '../../core/enums/featureEnums';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppImage } from '../../ui/images/AppImage';
import { SkillStatusIcon } from '../../ui/images/SkillStatusIcon';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { Radii } from '../../ui/theme/radii';
import { cardShadow } from '../../ui/theme/shadows';
import { AnswerOptionList } from '../../activity';
import { milestoneMeta } from '../../domain/activity/observationGuide';
import { domainFromLetter, MilestoneSource } from '../milestoneVocabulary';
import { MilestoneActivityCard } from '../shared/MilestoneActivityCard';
import { CollapsibleCaption } from '../shared/CollapsibleCaption';
import { SCOPE_NAMES } from '../../core/enums/featureEnums';
import {
  MilestoneAgeControllerKey,
  submitWithFeedback,
  type MilestoneAgeController,
} from './milestoneAgeController';
import { isConfirmed, relationText, type DomainGroup, type MilestoneAgeItem } from './milestoneAgeItems';

/**
 * Partial because the scope "other" has no picture; its header shows the bare coloured circle.
 */
const DOMAIN_PICTURES: Partial<Record<ScopesType, string>> = {
  M: 'assets/images/ob_domain_motion.png',
  C: 'assets/images/ob_domain_cognition.png',
  S: 'assets/images/ob_domain_social.png',
  L: 'assets/images/ob_domain_language.png',
};

/**
 * A full Record, unlike the pictures, so a scope added to ScopesType does not compile until it has
 * a colour here.
 */
const DOMAIN_BACKGROUNDS: Record<ScopesType, string> = {
  M: Colors.motorBorder,
  L: Colors.languageBorder,
  S: Colors.socialBorder,
  C: Colors.cognitionBorder,
  other: Colors.divider,
};

const HINT_OPEN =
  '你最了解你的孩子！如果你的孩子没有达到一个或多个里程碑，忘记以前掌握的技能，或者你有其他的担忧，请尽快采取措施，咨询儿医等专业人士。';
const EDIT_INTRO =
  '里程碑是了解孩子发育现状的重要线索，暂时没观察到也不必紧张，提交后可获取促进更快达标的活动推荐。';

/**
 * Shared by the list card and the open milestone card. Both spread it first and then add their own
 * padding or border, so a property set after the spread wins.
 */
const card: CSSProperties = {
  background: Colors.white,
  borderRadius: du(Radii.card),
  boxShadow: cardShadow(),
};

/**
 * One controller serves both modes, and c.editing alone switches the background, the body and the
 * label of the bar action. The action is passed to the title bar, outside PageStateView, which is
 * why BarAction checks the load state for itself.
 */
const MilestoneAgePage = observer(function MilestoneAgePage() {
  const c = useService(MilestoneAgeControllerKey, useRoute().id);
  return (
    <TrackedPage pageName="milestone_page" properties={{}}>
      <div
        data-testid="milestone-age-page"
        data-mode={c.editing ? 'edit' : 'result'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: c.editing ? Colors.white : Colors.panel,
        }}
      >
        <AppPageScaffold title={`${formatAgeMonths(c.age)}里程碑`} showBack trailing={<BarAction c={c} />} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageStateView controller={c.status}>
            {c.editing ? <EditBody c={c} /> : <ResultBody c={c} />}
          </PageStateView>
        </div>
      </div>
    </TrackedPage>
  );
});

/**
 * "更新测评" in the result, "取消" while updating (a first assessment cannot be cancelled). Another
 * family member sees "更新测评" greyed: the tap says that only the primary caregiver may update.
 */
const BarAction = observer(function BarAction({ c }: { c: MilestoneAgeController }) {
  // Before a successful load, or after a failed one, the mode and the caregiver's rights say
  // nothing useful yet, so there is no action to offer.
  if (c.status.loadStatus.status !== 'success') return null;
  const primary = c.isPrimaryCaregiver;
  // While editing, the action is hidden for a first assessment and for anyone but the primary
  // caregiver. In the result it is hidden only when isUnassessedReadonly holds; another family
  // member looking at an assessed age still gets it, in grey.
  if (c.editing ? c.isUnassessed || !primary : c.isUnassessedReadonly) return null;
  const color = c.editing ? TextColors.secondary : primary ? Colors.brandStrong : TextColors.hint;
  // The grey colour does not disable the tap. startUpdate is called for each viewer who sees the
  // button, so refusing the others depends on the controller and not on this component.
  return (
    <ThrottledTap
      testId="milestone-bar-action"
      onTap={() => (c.editing ? c.cancelUpdate() : c.startUpdate())}
      style={{ padding: `0 ${du(16)}`, ...AppTextStyles.make(600, color, 16, 24) }}
    >
      {c.editing ? '取消' : '更新测评'}
    </ThrottledTap>
  );
});

/**
 * Picks one of three headlines: not yet assessed, all met, or a count of what is confirmed. The
 * domain sections follow in the order of c.groups, each told whether it is read-only.
 */
const ResultBody = observer(function ResultBody({ c }: { c: MilestoneAgeController }) {
  const readonly = c.isUnassessedReadonly;
  const ageText = formatAgeMonths(c.age);
  const age = <span style={{ color: Colors.brandStrong }}>{ageText}</span>;
  // The read-only case is tested first, so an age without an assessment shows neither a count nor
  // the all-met line. In the last case, 10 questions with 7 confirmed at 18 months read
  // 你已确认18月龄10项里程碑中的7项.
  const summary = readonly ? (
    <>{age}里程碑尚未测评</>
  ) : c.allMet ? (
    <>{age}里程碑已全部达标</>
  ) : (
    <>
      你已确认{age}
      {c.questionCount}项里程碑中的{c.confirmedCount}项
    </>
  );
  // Tests the same conditions in the same order as the headline above, which keeps each hint with
  // its headline. A new state has to be added to both.
  const hint = readonly
    ? '完成测评后，这里会显示孩子的达标情况'
    : c.allMet
      ? '（里程碑代表75%的孩子在这个月龄会做的事情）'
      : HINT_OPEN;
  return (
    <div
      data-testid="milestone-result"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${du(16)} ${du(16)} 0` }}
    >
      <div data-testid="milestone-summary" style={AppTextStyles.make(600, TextColors.primary, 18, 26)}>
        {summary}
      </div>
      <div style={{ marginTop: du(8), ...AppTextStyles.body14(TextColors.secondary) }}>{hint}</div>
      {c.groups.map((g) => (
        <DomainSection key={g.domain} c={c} group={g} readonly={readonly} />
      ))}
      <div style={{ height: `calc(${du(24)} + env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
});

/**
 * Heads a domain in the result and in the edit list. Passing onTap is what makes it a toggle:
 * without it there is no arrow and no tap area, and open has no effect.
 */
function DomainHeader({
  domain,
  count,
  open,
  onTap,
}: {
  domain: ScopesType;
  count: string;
  open?: boolean;
  onTap?: () => void;
}) {
  const picture = DOMAIN_PICTURES[domain];
  // The circle is 24 wide with box-sizing border-box, and a padding of 24 × 0.18 = 4.32 on each
  // side leaves 15.36, exactly the picture's 24 × 0.64. Changing one factor means changing the
  // other: twice the padding factor plus the picture factor must stay 1.
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: `${du(20)} 0 ${du(12)}` }}>
      <div
        style={{
          width: du(24),
          height: du(24),
          borderRadius: '50%',
          background: DOMAIN_BACKGROUNDS[domain],
          padding: du(24 * 0.18),
          boxSizing: 'border-box',
          flexShrink: 0,
        }}
      >
        {picture ? <AppImage path={picture} width={24 * 0.64} height={24 * 0.64} /> : null}
      </div>
      <span style={AppTextStyles.make(600, TextColors.primary, 16, 24)}>{SCOPE_NAMES[domain]}</span>
      <span data-testid={`domain-count-${domain}`} style={AppTextStyles.body14(TextColors.hint)}>
        {count}
      </span>
      {onTap ? (
        <>
          <div style={{ flex: 1 }} />
          <div style={{ transform: open ? 'rotate(180deg)' : undefined }}>
            <Glyph codePoint={GlyphCodes.arrowDropDown} size={18} color={TextColors.hint} />
          </div>
        </>
      ) : null}
    </div>
  );
  // A header that cannot be toggled is returned bare, so it does not react to taps.
  if (!onTap) return row;
  return (
    <ThrottledTap testId={`domain-toggle-${domain}`} onTap={onTap}>
      {row}
    </ThrottledTap>
  );
}

/** A row of a plain milestone list: a leading mark and the text, hairlines between rows. */
function ListCard({
  items,
  leading,
  testId,
}: {
  items: readonly MilestoneAgeItem[];
  /**
   * Called once per row, which lets the read-only list show each item's source and the confirmed
   * list the same icon throughout.
   */
  leading: (item: MilestoneAgeItem) => ReactNode;
  testId: string;
}) {
  // The milestone code is the row key, so codes have to be unique within a list. The mark sits in
  // a slot of fixed width, so the texts line up even where it renders nothing.
  return (
    <div data-testid={testId} style={{ ...card, padding: `0 ${du(16)}` }}>
      {items.map((item, i) => (
        <div
          key={item.code}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: du(8),
            padding: `${du(12)} 0`,
            borderTop: i > 0 ? `1px solid ${Colors.divider35}` : undefined,
          }}
        >
          <div style={{ width: du(24), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            {leading(item)}
          </div>
          <span style={AppTextStyles.body16(TextColors.primary)}>{item.text}</span>
        </div>
      ))}
    </div>
  );
}

function SourceBadge({ item }: { item: MilestoneAgeItem }) {
  // A source may have no badge, in which case nothing is drawn.
  const badge = item.source.badge;
  return badge ? <AppImage path={badge} width={24} height={19} /> : null;
}

/**
 * In read-only mode all items of the domain go into one plain list. Otherwise the confirmed ones
 * fold away behind the header and each of the others gets its own card, with its relation text and
 * activity.
 */
const DomainSection = observer(function DomainSection({
  c,
  group,
  readonly,
}: {
  c: MilestoneAgeController;
  group: DomainGroup;
  readonly: boolean;
}) {
  // Returns before the split into confirmed and open, so an unassessed age has no toggle, no
  // answers and no activity cards.
  if (readonly)
    return (
      <section data-testid={`domain-section-${group.domain}`}>
        <DomainHeader domain={group.domain} count={`共${group.items.length}项`} />
        <ListCard
          testId="milestone-readonly-list"
          items={group.items}
          leading={(i) => <SourceBadge item={i} />}
        />
      </section>
    );
  // The cards below use the negation of the same predicate, so an item is either in the confirmed
  // list or on a card, never both and never neither.
  const confirmed = group.items.filter(isConfirmed);
  // The controller's expanded flag alone is not enough: with nothing confirmed, it would open an
  // empty card under a header that has no arrow to close it.
  const open = confirmed.length > 0 && c.isDomainExpanded(group.domain);
  // With 3 of 5 confirmed the header reads 已确认 3/5 and two cards follow. The toggle exists only
  // when there is something to unfold, and the gap above the cards only when the list is open.
  return (
    <section data-testid={`domain-section-${group.domain}`}>
      <DomainHeader
        domain={group.domain}
        count={`已确认 ${confirmed.length}/${group.items.length}`}
        open={open}
        onTap={confirmed.length > 0 ? () => c.toggleConfirmedList(group.domain) : undefined}
      />
      {open ? (
        <ListCard
          testId="milestone-confirmed-list"
          items={confirmed}
          leading={() => <SkillStatusIcon kind={0} size={18} />}
        />
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(12), marginTop: open ? du(12) : 0 }}>
        {group.items
          .filter((i) => !isConfirmed(i))
          .map((item) => (
            <OpenMilestoneCard key={item.code} c={c} item={item} />
          ))}
      </div>
    </section>
  );
});

/**
 * Shows one unconfirmed milestone. The relation caption and the activity are independent of each
 * other: either may be missing, and the divider line comes only with an activity.
 */
const OpenMilestoneCard = observer(function OpenMilestoneCard({
  c,
  item,
}: {
  c: MilestoneAgeController;
  item: MilestoneAgeItem;
}) {
  const relation = relationText(item);
  const activity = item.relation?.activity;
  // An unanswered item shows where the milestone comes from; once there is an answer, its status
  // icon takes that place. An unanswered item whose source has no badge falls to kind -1.
  const icon =
    item.answer === null && item.source.badge ? (
      <SourceBadge item={item} />
    ) : (
      <SkillStatusIcon kind={item.answer ?? -1} size={18} />
    );
  return (
    <div
      data-testid="open-milestone-card"
      data-code={item.code}
      style={{ ...card, border: `1px solid ${Colors.divider55}`, padding: du(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(8) }}>
        <div style={{ width: du(24), display: 'flex', justifyContent: 'center', paddingTop: du(3) }}>
          {icon}
        </div>
        <span style={AppTextStyles.make(500, TextColors.primary, 16, 24)}>{item.text}</span>
      </div>
      {relation ? (
        <div style={{ marginTop: du(8) }}>
          <CollapsibleCaption
            text={relation}
            style={AppTextStyles.body14(TextColors.secondary)}
            linkColor={Colors.brandStrong}
            onToggle={(expanded) => c.trackRelationToggle(item, expanded)}
          />
        </div>
      ) : null}
      {activity ? (
        <>
          <div style={{ height: 1, background: Colors.divider, margin: `${du(12)} 0` }} />
          <ActivityTile c={c} item={item} />
        </>
      ) : null}
    </div>
  );
});

/** Reports once when at least half of the tile was on screen. */
function useHalfVisible(onVisible: () => void): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  // The observer is created once, on mount, and would keep calling the first render's closure.
  // Going through this ref, which each render refreshes, it reaches the current callback and so
  // the current item.
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useScopedEffect((scope) => {
    const el = ref.current;
    // Where the platform has no IntersectionObserver, exposure is simply not reported and the tile
    // still renders.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    scope
      .own(
        new IntersectionObserver(
          (entries) => {
            // The callback also runs when observing starts and when the tile leaves the screen, so
            // the ratio is tested again: 0.6 on the way in counts, 0.3 on the way out does not.
            if (entries.some((e) => e.intersectionRatio >= 0.5)) latest.current();
          },
          { threshold: 0.5 },
        ),
      )
      .observe(el);
  }, []);
  return ref;
}

const ActivityTile = observer(function ActivityTile({
  c,
  item,
}: {
  c: MilestoneAgeController;
  item: MilestoneAgeItem;
}) {
  // The assertions rest on OpenMilestoneCard, which renders this tile only after finding an
  // activity on the item's relation. Any other caller has to make the same check first.
  const activity = item.relation!.activity!;
  // An activity without a code gets an empty text, and the same value goes into the data attribute
  // and both events.
  const code = activity.seriesCode ?? '';
  // Exposure is measured on the wrapper around the card, so the ref has to stay on the outer div.
  const ref = useHalfVisible(() => c.trackActivityExposure(item));
  const subdomain = item.relation?.subdomainTag ?? null;
  return (
    <div ref={ref} data-testid="milestone-activity-tile" data-series={code}>
      <MilestoneActivityCard
        activity={activity}
        domain={domainFromLetter(item.domainCode)}
        tracker={c}
        onOpen={() => c.trackPageEvent('ac_select', { series_code: code, subdomain })}
        onAdd={() =>
          c.trackPageEvent('add_to_list', {
            series_code: code,
            subdomain,
            sub_domain_level: item.relation?.subdomainLevel ?? null,
          })
        }
      />
    </div>
  );
});

/**
 * Shows the questions of all domains as one continuous list. The list speaks in row indexes and
 * the controller in milestone codes; this component translates between them, in both directions.
 */
const EditBody = observer(function EditBody({ c }: { c: MilestoneAgeController }) {
  const items = c.items;
  // Maps the index of a domain's first row to its group, so the flat list knows where a header
  // belongs. Groups of 3, 2 and 4 items start at 0, 3 and 5. An empty group gets no header: the
  // next group overwrites its entry, or, at the end, its index lies beyond the last row.
  const groupStarts = new Map<number, DomainGroup>();
  let at = 0;
  for (const g of c.groups) {
    groupStarts.set(at, g);
    at += g.items.length;
  }
  // The rows follow the groups' order, which is the items' order.
  const rows = c.groups.flatMap((g) => g.items);
  // Questions, answers and the three callbacks all address rows by index, so they must use this
  // one array in this one order. A milestone missing from the draft is passed as null, meaning
  // unanswered. The list's key holds the age and the number of items, so a change in either builds
  // the list anew and discards its internal state. The two source images assert a badge, so unf
  // and cdc must keep theirs. For anyone but the primary caregiver the submit button gets no
  // handler.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="milestone-edit" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: Colors.brandTint, padding: du(16) }}>
          <div style={AppTextStyles.body14(TextColors.secondary)}>{EDIT_INTRO}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(4), marginTop: du(8) }}>
            <span style={AppTextStyles.body14(TextColors.hint)}>* 里程碑均来自于</span>
            <ThrottledTap onTap={() => showToast('标准来自“联合国儿童基金会”')}>
              <AppImage path={MilestoneSource.unf.badge!} width={24} height={19} />
            </ThrottledTap>
            <span style={AppTextStyles.body14(TextColors.hint)}>和</span>
            <ThrottledTap onTap={() => showToast('标准来自“美国疾病控制与预防中心”')}>
              <AppImage path={MilestoneSource.cdc.badge!} width={24} height={19} />
            </ThrottledTap>
          </div>
        </div>
        <div style={{ padding: du(16) }}>
          <AnswerOptionList
            key={`ms_update_${c.age}_${items.length}`}
            questions={rows.map((i) =>
              milestoneMeta({ domainCode: i.domainCode, metaObsDesc: i.text, msObsCode: i.code }),
            )}
            answers={rows.map((i) => c.draft.get(i.code) ?? null)}
            onAnswer={(index, answer) => {
              // An index outside the rows is ignored, so no answer is stored without a milestone
              // code.
              const row = rows[index];
              if (row) c.setAnswer(row.code, answer);
            }}
            headerBuilder={(index) => {
              // Only the first row of a group finds an entry; for the others null means no header.
              const g = groupStarts.get(index);
              return g ? <DomainHeader domain={g.domain} count={`共${g.items.length}项`} /> : null;
            }}
            iconBuilder={(index, answer) => {
              const row = rows[index];
              // The same rule as on the open milestone card, but applied to the answer the list
              // hands in, so the badge gives way to a status icon while the user is still editing.
              if (answer === null && row?.source.badge) return <SourceBadge item={row} />;
              // The ?? keeps an answer of 0, the kind also used for confirmed milestones; with ||
              // it would turn into -1 and look unanswered.
              return <SkillStatusIcon kind={answer ?? -1} size={18} />;
            }}
          />
        </div>
      </div>
      <div
        style={{
          background: Colors.white,
          padding: `${du(12)} ${du(16)} calc(${du(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <AppButton
          variant="primary"
          size="filled"
          label="确认提交"
          width={Infinity}
          testId="milestone-submit"
          onPressed={c.isPrimaryCaregiver ? () => void submitWithFeedback(c) : undefined}
        />
      </div>
    </div>
  );
});

export default MilestoneAgePage;
