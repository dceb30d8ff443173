// "/grow/accelerate_subdomain": per open skill its activities (add to home, open) or "我想要", and
// "更新测评", which re-assesses the stage in a sheet sliding up from the bottom.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import { useService } from '../../ui/lifecycle/useService';
import type { Disposer, Release } from '../../platform/disposer';
import { useScope } from '../../ui/lifecycle/useScope';
import { du } from '../../platform/designUnits';
import { useRoute } from '../../platform/routeContext';
import { showToast } from '../../core/toast/toast';
import { splitAtDomainLabel } from '../../core/enums/domainLabels';
import {
  ActivityActionService,
  ActivityRowCard,
  ActivityRowDivider,
  openActivityDetail,
  suggestionRoute,
} from '../../activity';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { DialogTransition } from '../../ui/dialogs/dialogStack';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { BrandPillButton } from '../../ui/buttons/BrandPillButton';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import type { GrowthActivityCard, ObservedMeta } from '../../domain/growth/records/skillLevelSummary';
import {
  AccelerateTrainingControllerKey,
  cardAnswer,
  PAGE_NAME,
  type AccelerateTrainingController,
} from './accelerateTrainingController';
import { isSeriesQueued } from './growthPageOps';
import { PageTopBar } from './PageTopBar';
import { easeInOut } from '../path/pathMotion';
import { animateScrollTop } from '../../ui/scroll/animateScroll';
import { BOTTOM_SPACE, ReadOnlySkillCard, SkillAnswerList, SkillPageFrame } from './skillViews';

const SCROLL_MS = 360;

/**
 * Scrolls `el` so that `target` sits at 10 % of its height, on frames of the page's `scope`; the
 * returned call stops it sooner.
 */
function scrollSectionIntoView(scope: Disposer, el: HTMLElement, target: HTMLElement): Release {
  // The start position is needed because the offset below is measured on screen, relative to how
  // far the list is scrolled now.
  const from = el.scrollTop;
  const offset = target.getBoundingClientRect().top - el.getBoundingClientRect().top;
  // Clamped to what the element can scroll. With scrollTop 100, offset 400, clientHeight 600 and
  // scrollHeight 1500 the goal is 100 + 400 - 60 = 440, under the limit of 900. A section near the
  // end would stop at 900, and one near the top at 0 rather than at a negative value.
  const to = Math.max(0, Math.min(el.scrollHeight - el.clientHeight, from + offset - el.clientHeight * 0.1));
  return animateScrollTop(el, to, SCROLL_MS, easeInOut, scope).cancel;
}

/**
 * Puts the activity in the queue without the service's popup. The call is not awaited; the page
 * reacts through onAdded instead, so the toast and the mark on the controller follow the add and
 * not the tap.
 */
function addActivity(c: AccelerateTrainingController, a: GrowthActivityCard): void {
  const code = a.seriesCode ?? '';
  c.track('ac_add', { series_code: code });
  void new ActivityActionService().addToQueue(
    a.title ?? '',
    { series_code: code, source: 'subdomain', override: false },
    null,
    {
      showPopup: false,
      // markAdded gets the same code, with '' for a missing one, that ActivityItem passes to
      // isSeriesQueued when it decides whether to show the add button.
      onAdded: () => {
        showToast('活动已添加至首页');
        c.markAdded(code);
      },
    },
  );
}

/**
 * An observer of its own, so a change in the queued state it reads can redraw this row without
 * redrawing the whole section.
 */
const ActivityItem = observer(function ActivityItem({
  c,
  a,
}: {
  c: AccelerateTrainingController;
  a: GrowthActivityCard;
}) {
  const code = a.seriesCode ?? '';
  const title = a.title ?? '';
  return (
    <div data-testid="accel-activity" data-series={code}>
      <ActivityRowCard
        pictureUrl={a.cover}
        title={title}
        description={splitAtDomainLabel(a.refer)}
        showAddButton={!isSeriesQueued(c, code)}
        onAdd={() => addActivity(c, a)}
        onTap={() => {
          // Logged before the detail page opens, under the same series code; the open is not
          // awaited, so the tap handler returns at once.
          c.track('ac_select', { series_code: code });
          void openActivityDetail(code, 'subdomain');
        }}
      />
    </div>
  );
});

/**
 * Stands in for the activity list of a skill whose items are empty. The button opens the
 * suggestion route with the sub-domain tag in its body, so the request tells which sub-domain
 * lacked activities, though not which skill.
 */
function WantMoreCard({ c }: { c: AccelerateTrainingController }) {
  return (
    <div
      data-testid="accel-empty"
      style={{
        margin: `${du(4)} 0 ${du(8)}`,
        padding: du(16),
        borderRadius: du(12),
        background: Colors.brandTint,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(12),
      }}
    >
      <div style={AppTextStyles.body14(TextColors.secondary)}>亲子活动上新中，敬请期待！</div>
      <ThrottledTap
        testId="accel-want-more"
        onTap={() => {
          c.track('ac_wanted');
          void suggestionRoute.open({
            body: {
              type: 'more_ac',
              attributes: { subdomain_tag: c.tag ?? '', button_name: '我想要', label: '子领域加速' },
            },
          });
        }}
        style={{
          height: du(36),
          padding: `0 ${du(24)}`,
          borderRadius: 999,
          background: Colors.brand,
          display: 'flex',
          alignItems: 'center',
          ...AppTextStyles.emphasis16(Colors.white),
        }}
      >
        我想要
      </ThrottledTap>
    </div>
  );
}

/**
 * One skill with its answer on top and its activities below, or WantMoreCard when there are none.
 * The outer div is what sectionRef hands to Content, which measures it and scrolls to it, so it
 * has to wrap the whole section. Activity keys join the series code with the index, which keeps
 * them distinct when codes repeat or are missing.
 */
const SkillSection = observer(function SkillSection({
  c,
  meta,
  index,
  sectionRef,
}: {
  c: AccelerateTrainingController;
  meta: ObservedMeta;
  index: number;
  sectionRef: (el: HTMLDivElement | null) => void;
}) {
  return (
    <div ref={sectionRef} data-testid="accel-section" data-code={meta.metaObsCode ?? ''}>
      <ReadOnlySkillCard
        code={meta.metaObsCode}
        text={meta.metaObsDesc}
        answer={cardAnswer(meta)}
        index={index}
      />
      {meta.items.length === 0 ? (
        <WantMoreCard c={c} />
      ) : (
        meta.items.map((a, i) => (
          <Fragment key={`${a.seriesCode ?? ''}:${i}`}>
            {i > 0 && <ActivityRowDivider />}
            <ActivityItem c={c} a={a} />
          </Fragment>
        ))
      )}
    </div>
  );
});

/**
 * Edits the answers of the page's own rows, not a copy: a pick goes straight to the row's
 * setAnswer, and submitAssessment later sends those rows. Closing the sheet without submitting
 * therefore does not undo the picks by itself. Without a loaded page the list is simply empty.
 */
const AssessmentUpdateSheet = observer(function AssessmentUpdateSheet({
  c,
  close,
}: {
  c: AccelerateTrainingController;
  close: () => void;
}) {
  const rows = c.page?.rows ?? [];
  return (
    <div
      data-testid="accel-sheet"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '70vh',
        background: Colors.white,
        borderRadius: `${du(20)} ${du(20)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${du(12)} ${du(12)} 0` }}>
        <ThrottledTap
          testId="accel-sheet-close"
          label="关闭"
          onTap={() => {
            // The exit is tracked only on this button; a submit that closes the sheet is tracked
            // as assess_confirm instead.
            c.trackSheet('page_exit_click');
            close();
          }}
          style={{ padding: du(4), display: 'flex' }}
        >
          <Glyph codePoint={GlyphCodes.close} size={24} color={TextColors.secondary} />
        </ThrottledTap>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(16)}` }}>
        <SkillAnswerList listKey="sheet" rows={rows} onAnswer={(i, a) => rows[i]?.setAnswer(a)} />
        <div style={{ height: BOTTOM_SPACE }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: du(16),
          right: du(16),
          bottom: `calc(${du(16)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <BrandPillButton
          testId="accel-sheet-submit"
          onTap={() => {
            c.trackSheet('assess_confirm');
            // The controller gets close and decides when to call it: after a successful send the
            // sheet goes away, while a failed one leaves it open with the answers still in place.
            void c.submitAssessment(close);
          }}
          label="确认提交"
        />
      </div>
    </div>
  );
});

/**
 * Opens the sheet and waits until it is gone, then reports how long it was up, in milliseconds. It
 * is not dismissible from outside, so the user leaves by the close button or a successful submit.
 * The owner is the page's scope, which ties the dialog to the page's life.
 */
async function showAssessmentUpdateSheet(c: AccelerateTrainingController, owner: Disposer): Promise<void> {
  const opened = Date.now();
  await showAppDialog<void>((close) => <AssessmentUpdateSheet c={c} close={() => close()} />, {
    dismissible: false,
    transition: DialogTransition.slideFromBottom,
    durationMs: 250,
    owner,
  });
  c.trackSheetDuration(Date.now() - opened);
}

/**
 * Draws the loaded group: picture and summary stay fixed on top, and the skill sections scroll
 * below. It also carries out the one scroll to the skill named in the route, asking the controller
 * which section to go to and supplying the layout facts the controller cannot know.
 */
const Content = observer(function Content({ c }: { c: AccelerateTrainingController }) {
  const group = c.page?.group;
  const scroller = useRef<HTMLDivElement>(null);
  const sections = useRef<(HTMLDivElement | null)[]>([]);
  const scope = useScope();
  // No dependency list, so this runs after every render: the target section may not be laid out at
  // first, and a later render gets another try. Once the controller has given an index it answers
  // null, so the list is not pulled back while the user reads.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A height of 0, or a section with no element yet, counts as not laid out.
    const index = c.targetToScroll((i) => (sections.current[i]?.offsetHeight ?? 0) > 0);
    const target = index === null ? null : sections.current[index];
    // The returned release becomes the effect's cleanup, so an unmount stops a scroll in progress.
    if (target) return scrollSectionIntoView(scope, el, target);
  });
  const items = group?.items ?? [];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(12), padding: `${du(12)} ${du(16)}` }}>
        <SubdomainPicture tag={c.tag ?? ''} pageName={PAGE_NAME} isOnboard={false} height={36} width={36} />
        <div
          data-testid="accel-summary"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            ...AppTextStyles.title18(TextColors.primary),
            ...lineClamp(2),
          }}
        >
          {group?.summary ?? ''}
        </div>
      </div>
      {items.length > 0 && (
        <div style={{ padding: `0 ${du(16)} ${du(8)}`, ...AppTextStyles.body16(TextColors.primary) }}>
          试试这些加速技能成长的活动
        </div>
      )}
      <div
        ref={scroller}
        data-testid="accel-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${du(16)}` }}
      >
        {items.map((m, i) => (
          <SkillSection
            key={`${m.metaObsCode ?? ''}:${i}`}
            c={c}
            meta={m}
            index={i}
            sectionRef={(el) => {
              // React sets refs before it runs effects, so the scroll effect above finds the
              // current elements here; a removed section leaves null in its slot.
              sections.current[i] = el;
            }}
          />
        ))}
        <div style={{ height: BOTTOM_SPACE }} />
      </div>
    </div>
  );
});

const TITLE_SIZE = 20;
const TITLE_LEADING = 28;

/** The title on at most two lines, in even lines; its size comes down until it fits them. */
function TwoLineTitle({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the user does not see the title step
  // through its sizes. It runs again only when the text changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Straight onto the element: a size per step, measured at once, until two lines hold it.
    for (let size = TITLE_SIZE; size >= 12; size--) {
      el.style.fontSize = du(size);
      el.style.lineHeight = du((size * TITLE_LEADING) / TITLE_SIZE);
      // The extra pixel absorbs rounding, since the scroll and client sizes are whole numbers
      // while the scaled units need not be.
      if (el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1) break;
    }
  }, [text]);
  return (
    <div
      ref={box}
      data-testid="page-top-bar-title"
      style={{
        ...AppTextStyles.title20(TextColors.primary),
        flex: '1 1 auto',
        minWidth: 0,
        maxHeight: du(2 * TITLE_LEADING),
        overflow: 'hidden',
        whiteSpace: 'normal',
        textWrap: 'balance',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Shows the title at once, with an empty group name until the page data is there. The update
 * button appears only when loading has ended without failure and the controller allows an
 * assessment, so the sheet has rows to work on when it opens.
 */
const TitleBar = observer(function TitleBar({ c }: { c: AccelerateTrainingController }) {
  // The sheet goes with the page.
  const page = useScope();
  return (
    <PageTopBar
      titleView={<TwoLineTitle text={`加速培养${c.page?.group.title ?? ''}`} />}
      action={
        c.status.isLoading || c.status.isFailed || !c.canUpdateAssessment ? undefined : (
          <ThrottledTap
            testId="accel-update"
            onTap={() => {
              c.track('assess_update');
              void showAssessmentUpdateSheet(c, page);
            }}
            style={{
              height: du(32),
              padding: `0 ${du(12)}`,
              borderRadius: 999,
              border: `${du(1)} solid ${Colors.brand}`,
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
              ...AppTextStyles.body14(Colors.brandStrong),
            }}
          >
            更新测评
          </ThrottledTap>
        )
      }
    />
  );
});

/**
 * Finds the controller by the route's id, so two open pages of this route each get their own. The
 * title bar is passed as the frame's header, apart from the content that depends on the status.
 */
const AccelerateTrainingPage = observer(function AccelerateTrainingPage() {
  const route = useRoute();
  const c = useService(AccelerateTrainingControllerKey, route.id);
  return (
    <SkillPageFrame
      testId="accelerate-training-page"
      pageName={PAGE_NAME}
      properties={{ subdomain: c.tag ?? null, sub_domain_level: c.level ?? null }}
      header={<TitleBar c={c} />}
      status={c.status}
    >
      <Content c={c} />
    </SkillPageFrame>
  );
});

export default AccelerateTrainingPage;
