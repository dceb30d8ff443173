// "/activity/horizontal_screen": the story's four acts side by side in landscape, each a picture
// with its windows (materials; a step's description, checklist and tips), the top bar with the acts,
// the side tabs, the record and print pills and the cover at the start.
import { observer } from 'mobx-react-lite';
import { computed, runInAction } from 'mobx';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { navigator } from '../../platform/navigator';
import { useRoute } from '../../platform/routeContext';
import { onAppLifecycleChange } from '../../platform/appLifecycle';
import { routeHistoryTracker } from '../../core/analytics/routeHistoryTracker';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { AppImage } from '../../ui/images/AppImage';
import { ExpandingActionPill } from '../../ui/controls/ExpandingActionPill';
import { CheckList } from '../../ui/lists/CheckList';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import type { ImgDetailViewModel, ImgObservation, JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import { track } from '../home/activityServices';
import { openSubmitFlowWithPrefill } from './landscapeRecording';
import { printActivityMaterials } from '../detail/printActivityMaterials';
import { sortChecklist } from '../detail/idea/ideaDetailState';
import { ObservationCheckMark } from '../../ui/motion/ObservationCheckMark';
import { LandscapeFrame, MissingActivity } from './LandscapeFrame';
import { usePagerGesture } from './pagerGesture';
import {
  ACT_COUNT,
  actObservations,
  LandscapePlayControllerKey,
  type LandscapePlayController,
} from './landscapePlayController';
import { backToRoot } from '../home/flows/goHome';

/**
 * Every event logged by PlayBody goes out under this one category, and event_name tells the taps
 * apart.
 */
const CATEGORY = 'click_ac_horizontal_detail';
/**
 * Slow at both ends, for what changes within the scene: the act slide, the windows, the tab
 * pictures and the cover.
 */
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';
/**
 * Fast at the start and slow at the end, for the controls: the top bar, the side tabs and the step
 * ring.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * Scene and observation fields are untyped JSON, so each text passes through here before it is
 * drawn. Anything that is not a string, such as a number, null or a missing field, becomes an
 * empty string and cannot reach React as an object.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The side tabs: the step's description, then its tips; each with its selected and plain picture. */
const TABS = [
  {
    event: 'step_intro',
    label: '说明',
    selected: 'assets/images/description_icon_selected.png',
    unselected: 'assets/images/description_icon_unselect.png',
  },
  {
    event: 'tip',
    label: '技巧',
    selected: 'assets/images/guide_icon_selected.png',
    unselected: 'assets/images/guide_icon_unselect.png',
  },
] as const;

/** The white round button behind the home and tab pictures, readable over any scene. */
const roundButton = (side: number): CSSProperties => ({
  position: 'relative',
  display: 'flex',
  width: du(side),
  height: du(side),
  borderRadius: '50%',
  background: Colors.white,
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: `0 1px 6px ${Colors.shade15}`,
});

/** Both pictures of a tab stacked, so a change of selection cross-fades in 200 ms. */
function TabPicture({ selected, on, off }: { selected: boolean; on: string; off: string }) {
  // Both layers stay mounted and only their opacity changes; swapping one element for another
  // would leave nothing to fade. They fill the nearest positioned ancestor, which is why
  // roundButton sets position relative.
  const layer = (visible: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: visible ? 1 : 0,
    transition: `opacity 200ms ${EASE}`,
  });
  return (
    <>
      <span data-testid="tab-picture-selected" data-visible={String(selected)} style={layer(selected)}>
        <AppImage path={on} width={36} height={36} />
      </span>
      <span style={layer(!selected)}>
        <AppImage path={off} width={36} height={36} />
      </span>
    </>
  );
}

/**
 * Indexed by act, with the materials first. The step handler reads it with a non-null assertion,
 * so it needs one entry for each of the ACT_COUNT acts, in act order.
 */
const STEP_EVENTS = ['preparation', 'step1', 'step2', 'step3'] as const;
/**
 * Smaller than RING, so a centred marker leaves (48 - 36) / 2 = 6 design units of the white ring
 * visible on each side.
 */
const MARKER = 36;
/**
 * Also the height of the whole step bar, and half of it is what pulls the ring back onto the
 * centre of its segment.
 */
const RING = 48;

/**
 * The acts as one segment each: a dashed line from the first segment's centre to the last's, the
 * ring on the current act (slid and faded in 150 ms, unseen on the materials), the four markers.
 */
function StepBar({ current, onStep }: { current: number; onStep: (act: number) => void }) {
  // Half a segment's width. With four acts each segment is 25% wide, so the line starts and ends
  // 12.5% in, under the centres of the first and last markers. The ring uses the same grid: for
  // act 2 its centre is at 2.5 * 100 / 4 = 62.5%, less 24 units for its own half width.
  const half = `${50 / ACT_COUNT}%`;
  // The order of the children is the stacking order: the dashed line, the ring whose white fill
  // hides the line behind it, then the markers on top, where they stay visible and take the taps.
  // On act 0 the ring is only faded out, so on leaving the materials it slides in from the first
  // segment.
  return (
    <div data-testid="landscape-step-bar" style={{ position: 'relative', flex: '1 1 0', height: du(RING) }}>
      <span
        style={{
          position: 'absolute',
          left: half,
          right: half,
          top: `calc(50% - ${du(1)})`,
          height: du(2),
          background: `repeating-linear-gradient(to right, ${Colors.brand} 0 ${du(4)}, transparent ${du(4)} ${du(7)})`,
        }}
      />
      <span
        data-testid="landscape-step-ring"
        data-act={current}
        data-visible={String(current !== 0)}
        style={{
          position: 'absolute',
          top: 0,
          left: `calc(${((current + 0.5) * 100) / ACT_COUNT}% - ${du(RING / 2)})`,
          width: du(RING),
          height: du(RING),
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: Colors.white,
          border: `${du(1)} solid ${Colors.brand}`,
          opacity: current === 0 ? 0 : 1,
          transition: `left 150ms ${EASE_OUT}, opacity 150ms ${EASE_OUT}`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {Array.from({ length: ACT_COUNT }, (_, i) => (
          <div
            key={i}
            style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ThrottledTap
              testId={`landscape-step-${i}`}
              label={i === 0 ? '材料' : `第${i}步`}
              onTap={() => onStep(i)}
              style={{
                width: du(MARKER),
                height: du(MARKER),
                borderRadius: '50%',
                background: i === 0 ? undefined : Colors.brand,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...AppTextStyles.emphasis16(Colors.white),
              }}
            >
              {i === 0 ? <Glyph codePoint={GlyphCodes.flag} size={MARKER} color={Colors.brand} /> : String(i)}
            </ThrottledTap>
          </div>
        ))}
      </div>
    </div>
  );
}

/** An attachment whose type ends with "pdf", in any case. */
function hasPdfAttachmentType(m: JsonMap): boolean {
  // Looks only at the end of the type, so both "application/pdf" and "PDF" match. A missing or
  // non-string type gives false without throwing.
  return typeof m.type === 'string' && m.type.toLowerCase().endsWith('pdf');
}

/** The materials of the first scene's description: split at "；", blank items left out. */
function materialItems(desc: string): string[] {
  // Only the full-width semicolon separates items. "纸；；笔；" gives 纸 and 笔, and an empty description
  // splits into one empty piece that the filter drops, so the list is empty. Kept items are not
  // trimmed.
  return desc.split('；').filter((s) => s.trim() !== '');
}

/**
 * Maps act 0 to sceneGroup1 and so on up to act 3, and uses the first scene of that group.
 */
function sceneOf(model: ImgDetailViewModel, act: number): JsonMap | undefined {
  const group = [model.sceneGroup1, model.sceneGroup2, model.sceneGroup3, model.sceneGroup4][act];
  // Undefined for an act outside 0 to 3, for a missing group and for an empty one. Callers
  // therefore read the scene with optional chaining.
  return group?.[0];
}

/** A window over the page: moved out of view while hidden, in or out in 200 ms. */
function Window({
  hidden,
  testId,
  style,
  children,
  takesTaps = true,
}: {
  hidden: boolean;
  testId: string;
  style: CSSProperties;
  children: ReactNode;
  /**
   * By default pointer up stops at the window and does not bubble to the pager around the acts, so
   * ticking an observation is not also taken as a tap on the page. The two materials windows pass
   * false, so a tap on them still reaches the pager, which toggles them.
   */
  takesTaps?: boolean;
}) {
  // A hidden window stays mounted and is only moved up by twice the viewport height, which lets it
  // slide both ways and keeps its contents. The caller's style is spread last and would win over
  // the shared values, so it must not set transform or transition.
  return (
    <div
      data-testid={testId}
      data-hidden={String(hidden)}
      onPointerUp={takesTaps ? (e) => e.stopPropagation() : undefined}
      style={{
        position: 'absolute',
        background: Colors.veil60,
        borderRadius: du(24),
        color: Colors.white,
        padding: du(20),
        boxSizing: 'border-box',
        transform: hidden ? 'translateY(-200vh)' : 'none',
        transition: `transform 200ms ${EASE}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The still pictures for the rows of the observation list, in contrast to the animated mark used
 * by LeadRow.
 */
const CheckMark = ({ checked }: { checked: boolean }) => (
  <AppImage
    path={checked ? 'assets/images/check.png' : 'assets/images/uncheck_gray.png'}
    width={40}
    height={40}
  />
);

/**
 * The one observation shown inside the description windows. It writes to the same ticked box that
 * CheckList receives for this observation, so a tick made in the unfolded window, the folded one
 * or the list shows in all three.
 */
const LeadRow = observer(function LeadRow({ o, act }: { o: ImgObservation | undefined; act: number }) {
  // An act without observations has no lead, and the row is then left out.
  if (!o) return null;
  // Reading the box during render subscribes this observer to it, so a tick redraws the row. The
  // tap handler sets the opposite of the value drawn, inside an action because it changes
  // observable state.
  const checked = o.ticked.get();
  return (
    <div
      data-testid={`obs_lead_${act}_${String(o.json.id ?? '')}`}
      data-checked={String(checked)}
      onClick={() => runInAction(() => o.ticked.set(!checked))}
      style={{ display: 'flex', alignItems: 'center', gap: du(8), marginTop: du(12), cursor: 'pointer' }}
    >
      {/* A tick here plays its animation; the list window below keeps the still marks. */}
      <ObservationCheckMark ticked={checked} />
      <span style={{ ...AppTextStyles.make(600, Colors.white, 18, 26), ...lineClamp(2) }}>
        {str(o.json.ac_obs_desc)}
      </span>
    </div>
  );
});

/**
 * Draws one act. PlayBody renders the acts side by side at the same time, and the hidden flags
 * come from the one controller, so unfolding a window unfolds it on each step act and the choice
 * holds when the page turns.
 */
const ActPage = observer(function ActPage({
  c,
  model,
  act,
}: {
  c: LandscapePlayController;
  model: ImgDetailViewModel;
  act: number;
}) {
  // May be undefined. The act is then still drawn, with no picture source and empty texts.
  const scene = sceneOf(model, act);
  // The fallback turns an empty string into undefined, so an absent picture and an empty address
  // reach NetworkPicture as the same value.
  const picture = <NetworkPicture source={str(scene?.ac_scene_picture) || undefined} />;
  if (act === 0) {
    // Act 0 has a layout of its own: the materials list in an unfolded and a folded window, with
    // no observations and no tips.
    const items = materialItems(str(scene?.ac_scene_desc));
    return (
      <div data-testid="landscape-act-0" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {picture}
        <Window
          testId="unfoldBillMaterials"
          hidden={c.materialsUnfoldedHidden}
          takesTaps={false}
          style={{ width: du(600), left: `calc(50% - ${du(300)})`, top: du(80) }}
        >
          <div style={AppTextStyles.make(600, Colors.white, 18, 26)}>材料清单</div>
          {items.map((t, i) => (
            <div key={i} style={{ ...AppTextStyles.body16(Colors.white), marginTop: du(8) }}>
              • {t}
            </div>
          ))}
        </Window>
        <Window
          testId="shirkBillMaterials"
          hidden={c.materialsFoldedHidden}
          takesTaps={false}
          style={{
            width: du(600),
            height: du(104),
            left: `calc(50% - ${du(300)})`,
            top: 0,
            textAlign: 'center',
          }}
        >
          <div style={{ ...AppTextStyles.make(600, Colors.white, 18, 26), lineHeight: du(64) }}>材料清单</div>
        </Window>
      </div>
    );
  }
  // Celebrations first, then normal observations, then the rest.
  const observations = sortChecklist(
    actObservations(model, act).map((o) => ({ o, obsSceneType: str(o.json.obs_scene_type) })),
  ).map((e) => e.o);
  // The first observation after sorting, so a celebration leads if the act has one. Undefined when
  // the act has none. The sort needs obsSceneType beside each observation, hence the wrapping
  // before it and the unwrapping after.
  const lead = observations[0];
  // A missing or non-array value becomes an empty list, and the tips panel is then not rendered
  // even while its tab is selected. The cast vouches only for the array, so each tip's text still
  // goes through str.
  const tips = Array.isArray(scene?.ac_scene_pic_tips) ? (scene.ac_scene_pic_tips as JsonMap[]) : [];
  // The three windows stay mounted and slide by their hidden flags, whereas the tips panel is
  // added and removed. In the list, an observation without a numeric id is given -1, and the
  // observable box itself is passed as checked, so CheckList works on the shared state and not on
  // a copy.
  return (
    <div data-testid={`landscape-act-${act}`} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {picture}
      <Window
        testId="unfoldDescription"
        hidden={c.descriptionUnfoldedHidden}
        style={{ width: du(600), left: `calc(50% - ${du(300)})`, top: du(80) }}
      >
        <div style={AppTextStyles.make(600, Colors.white, 18, 26)}>{str(scene?.ac_scene_title)}</div>
        <div style={{ ...AppTextStyles.body16(Colors.white), marginTop: du(8) }}>
          {str(scene?.ac_scene_desc)}
        </div>
        <LeadRow o={lead} act={act} />
      </Window>
      <Window
        testId="shirkDescription"
        hidden={c.descriptionFoldedHidden}
        style={{ width: du(600), height: du(104), left: `calc(50% - ${du(300)})`, top: 0 }}
      >
        <LeadRow o={lead} act={act} />
      </Window>
      <Window
        testId="unfoldObservationsList"
        hidden={c.observationListHidden}
        style={{
          width: du(960),
          maxHeight: du(600),
          left: `calc(50% - ${du(480)})`,
          top: du(40),
          overflowY: 'auto',
        }}
      >
        <CheckList
          items={observations.map((o) => ({
            id: typeof o.json.id === 'number' ? o.json.id : -1,
            label: str(o.json.ac_obs_desc),
            checkedStyle: AppTextStyles.body16(Colors.white),
            uncheckedStyle: AppTextStyles.body16(Colors.panel),
            checked: o.ticked,
          }))}
          checkedIcon={<CheckMark checked />}
          uncheckedIcon={<CheckMark checked={false} />}
          itemSpacing={4}
          markGap={8}
          align="center"
        />
      </Window>
      {!c.tipsHidden && tips.length > 0 && (
        <div
          data-testid="landscape-tips"
          style={{
            position: 'absolute',
            top: '17%',
            bottom: '5%',
            right: '13%',
            width: '36%',
            background: Colors.veil60,
            borderRadius: du(32),
            padding: du(16),
            boxSizing: 'border-box',
            overflowY: 'auto',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
            <AppImage path="assets/images/details_lamp.png" width={36} height={36} />
            <span style={AppTextStyles.make(600, Colors.white, 16, 24)}>技巧</span>
          </div>
          {tips.map((t, i) => (
            <div
              key={i}
              style={{
                display: 'flex',
                gap: du(8),
                marginTop: du(12),
                ...AppTextStyles.body16(Colors.white),
              }}
            >
              <span style={{ color: Colors.brand }}>•</span>
              <span>{str(t.tip)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The common look of the record and print buttons. Collapsed, the width of 52, the height of 52
 * and the radius of 26 make a circle; expanded, it grows to 293 wide with the same rounded ends.
 * These values belong together, so a change of height needs the width and the radius changed too.
 */
function Pill({
  testId,
  expanded,
  label,
  icon,
  bottom,
  onTap,
}: {
  testId: string;
  /**
   * The readable box itself, not its current value. It is passed on unread, so this component need
   * not be an observer.
   */
  expanded: { get(): boolean };
  label: string;
  icon: string;
  /**
   * A CSS length, here a percentage of the play body's height. Record sits at 18% and print at
   * 40%, which stacks the two in one column.
   */
  bottom: string;
  onTap: () => void;
}) {
  return (
    <ExpandingActionPill
      testId={testId}
      expanded={expanded}
      collapsedWidth={52}
      expandedWidth={293}
      radius={26}
      alternateRadius={26}
      iconFirst
      iconSize={44}
      useCustomIcon
      customIcon={
        <span
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: Colors.brand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppImage path={icon} width={28} height={28} />
        </span>
      }
      text={label}
      textStyle={AppTextStyles.make(600, TextColors.primary, 18, 26)}
      background={Colors.white}
      durationMs={500}
      onTap={onTap}
      style={{
        position: 'absolute',
        // Left of the side tabs' column.
        right: du(96),
        bottom,
        height: du(52),
        boxShadow: `0 1px 6px ${Colors.shade15}`,
      }}
    />
  );
}

/**
 * Joins the controller to the screen: swipes, step markers and tabs call the controller, and its
 * observable state moves the acts, the controls, the pills and the cover. The pager holds only the
 * acts, so presses on the controls, which are its siblings, do not bubble into its gesture.
 */
const PlayBody = observer(function PlayBody({
  c,
  model,
}: {
  c: LandscapePlayController;
  model: ImgDetailViewModel;
}) {
  // Falls back to an empty string, which then goes into both the logged events and the print call.
  const series = model.seriesCode ?? '';
  const log = (eventName: string) =>
    track((t) => t.log(CATEGORY, { event_name: eventName, series_code: series }));
  // A function kept in state, hence the outer arrow that useState runs once. It measures the
  // window when called, so a gesture after the phone is turned uses the new orientation.
  const [rotated] = useState(() => () => window.innerHeight > window.innerWidth);
  // A swipe moves one act and is clamped: with four acts, forward from act 3 gives 4 and is held
  // at 3, back from act 0 gives -1 and is held at 0. A tap toggles the materials windows on act 0
  // and the description windows on the other acts.
  const gesture = usePagerGesture(
    rotated,
    (forward) => c.setPage(Math.max(0, Math.min(ACT_COUNT - 1, c.currentAct + (forward ? 1 : -1)))),
    () => (c.currentAct === 0 ? c.toggleMaterialsWindow() : c.toggleLandscapeWindow()),
  );
  // One PDF among the materials is enough to show the print pill. With none, or with no materials,
  // the pill is left out.
  const printable = model.materials.some(hasPdfAttachmentType);
  // Wraps the controller's value in an object with get(), the shape Pill expects. The memo keeps
  // one computed for as long as the controller is the same, so the pills do not receive a new box
  // on each render.
  const pillsExpanded = useMemo(() => computed(() => c.pillsExpanded), [c]);
  // The press is logged before the branch, so the tap that only unfolds the label counts as a
  // submit_click too. Both pills share the expanded state, so the unfolding tap opens the print
  // label as well.
  const record = () => {
    log('submit_click');
    // The first tap shows the label, the second records.
    if (!c.pillsExpanded) c.expandPills();
    else void openSubmitFlowWithPrefill(c);
  };
  // Later children lie on top: the acts, the top bar, the side tabs, the pills, then the cover.
  // The cover takes pointer events only while shown, so the first tap removes it without touching
  // the controls below; once faded it stays mounted and lets presses through. After printing,
  // afterOverlay runs when the print promise has resolved.
  return (
    <div
      data-testid="landscape-play"
      data-act={c.currentAct}
      data-mode={c.windowMode}
      style={{ position: 'relative', width: '100%', height: '100%', background: Colors.white }}
    >
      <div
        {...gesture}
        data-testid="landscape-pager"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${c.currentAct * 100}%)`,
            transition: `transform 200ms ${EASE}`,
          }}
        >
          {Array.from({ length: ACT_COUNT }, (_, i) => (
            <div key={i} style={{ flex: '0 0 100%', height: '100%' }}>
              <ActPage c={c} model={model} act={i} />
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="landscape-top-bar"
        data-hidden={String(c.controlsHidden)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: du(72),
          display: 'flex',
          alignItems: 'center',
          gap: du(24),
          padding: `0 ${du(24)}`,
          transform: c.controlsHidden ? 'translateY(-100%)' : 'none',
          transition: `transform 200ms ${EASE_OUT}`,
        }}
      >
        <ThrottledTap
          testId="landscape-home"
          label="回首页"
          onTap={() => {
            // The order matters: the tap is logged first, the landscape state is given up while
            // this page is still current, and only then does backToRoot navigate away.
            log('navigate_home_click');
            c.leaveLandscape();
            backToRoot();
          }}
        >
          <span style={roundButton(44)}>
            <AppImage path="assets/images/home_icon.png" width={28} height={28} />
          </span>
        </ThrottledTap>
        <StepBar
          current={c.currentAct}
          onStep={(i) => {
            // The assertion relies on StepBar passing only indexes below ACT_COUNT. A tap on
            // marker 2 logs step2 and turns to act 2, whereas the swipe handler above calls
            // setPage without this log.
            log(STEP_EVENTS[i]!);
            c.setPage(i);
          }}
        />
      </div>
      <div
        data-testid="landscape-side-tabs"
        data-hidden={String(c.controlsHidden)}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: du(12),
          display: 'flex',
          flexDirection: 'column',
          transform: c.controlsHidden ? `translateX(${du(200)})` : 'none',
          transition: `transform 200ms ${EASE_OUT}`,
        }}
      >
        {c.currentAct !== 0 &&
          TABS.map((t, tab) => (
            <ThrottledTap
              key={t.event}
              testId={`landscape-tab-${tab}`}
              label={t.label}
              onTap={() => {
                // The event name comes from the tab's entry in TABS, while the controller is told
                // only the position: 0 for the description and 1 for the tips. Reordering TABS
                // would therefore change what each tab selects.
                log(t.event);
                c.selectTab(tab);
              }}
              style={{ ...roundButton(56), marginTop: '17vmin' }}
            >
              <TabPicture selected={c.selectedTab === tab} on={t.selected} off={t.unselected} />
            </ThrottledTap>
          ))}
      </div>
      <Pill
        testId="landscape-record"
        expanded={pillsExpanded}
        label={c.recordLabel}
        icon="assets/images/animated_obs_btn.png"
        bottom="18%"
        onTap={record}
      />
      {printable && (
        <Pill
          testId="landscape-print"
          expanded={pillsExpanded}
          label="打印材料"
          icon="assets/images/print_grey.png"
          bottom="40%"
          onTap={() =>
            void printActivityMaterials(model.materials, series, undefined).then(() => c.afterOverlay())
          }
        />
      )}
      <div
        data-testid="landscape-cover"
        data-shown={String(c.coverShown)}
        onClick={() => c.hideCover()}
        style={{
          position: 'absolute',
          inset: 0,
          background: Colors.white,
          opacity: c.coverShown ? 1 : 0,
          pointerEvents: c.coverShown ? 'auto' : 'none',
          transition: `opacity 200ms ${EASE}`,
        }}
      >
        <NetworkPicture source={model.cover} />
      </div>
    </div>
  );
});

/**
 * Finds the controller that belongs to this route, keeps it informed of returns to the page and
 * chooses between the play body and MissingActivity. Tracking and the landscape frame surround
 * both.
 */
const LandscapePlayPage = observer(function LandscapePlayPage() {
  const route = useRoute();
  // Looked up by route id, the same route that the subscriptions below compare against, so the
  // controller and its events concern one opened page.
  const c = useService(LandscapePlayControllerKey, route.id);
  // Back from an overlay (a page over it closed, or the app comes back from the print or the PDF
  // viewer): landscape and full screen again.
  useScopedEffect(
    (scope) => {
      // Covers the return from a page that was opened on top of this one. The result of
      // afterOverlay is not waited for.
      scope.add(routeHistoryTracker().subscribe(route, { didPopNext: () => void c.afterOverlay() }));
      scope.add(
        onAppLifecycleChange((state) => {
          // Coming back to the app counts only while this route is on top. If another page covers
          // it, nothing is done now, and didPopNext handles the return once that page closes.
          // Without the check, landscape would be requested again underneath a page that may not
          // want it.
          if (state === 'resumed' && navigator().current === route) void c.afterOverlay();
        }),
      );
    },
    [c, route],
  );
  // With no model the missing-activity notice still appears within the landscape frame, and the
  // page is tracked under the same name.
  return (
    <TrackedPage pageName="ac_horizontal_detail">
      <LandscapeFrame testId="landscape-play-frame">
        {c.model ? <PlayBody c={c} model={c.model} /> : <MissingActivity />}
      </LandscapeFrame>
    </TrackedPage>
  );
});

// The route's binding comes with the page: one file to fetch, one entry in the start-up's list.

export default LandscapePlayPage;
