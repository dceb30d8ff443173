/*
 * Builds the state behind a saved record's result and draws it as a tab strip above one section
 * for the selected sub-domain. The controller and the growth-path loader are created together on
 * the first render and shared by the components below; an effect then starts the controller, asks
 * for each sub-domain's path, and closes the controller on unmount. Taps and swipes both change
 * the controller's current index, which the observing components follow, and the strip then
 * scrolls to the new tab. An add-to-home target chosen at the start reaches the rows through
 * context.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { SubdomainPicture } from '../../../ui/subdomain/SubdomainPicture';
import { Glyph } from '../../../ui/icons/glyphs';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import type { RecordingResult, SubdomainResult } from '../../../domain/recording/recordingResult';
import { developmentBand, isFullyDeveloped, type DevelopmentBand } from '../developmentVerdict';
import { SubdomainPathLoader } from '../../../domain/growth/pathLoader/subdomainPathLoader';
import type { ResultCalibration, ResultCalibrationDeps } from './resultCalibration';
import {
  RecordResultController,
  type RecordResultArgs,
  type RecordResultDeps,
} from '../recordResultController';
import { ResultSection } from './ResultSection';
import {
  AddToHomePromptContext,
  chooseAddToHomeTarget,
  subdomainNameOf as nameOf,
  type AddToHomePromptBuilder,
  type AddToHomePromptContextValue,
} from './addToHomePrompt';
import type { Disposer } from '../../../platform/disposer';
import { useScope } from '../../../ui/lifecycle/useScope';
import { animateScrollLeft, cubicBezier } from '../../../ui/scroll/animateScroll';
import './activityResultView.css';
import { Colors } from '../../../ui/theme/colors';

/**
 * The controller, the loader and the prompt are built from the props of the first render. Passing
 * a different result, deps or prompt later doesn't reach them; that takes a new mount, for
 * instance by a new key.
 */
export interface ActivityResultViewProps extends RecordResultArgs {
  result?: RecordingResult | null;
  /** Tests and hosts may replace the view's services. */
  deps?: Partial<RecordResultDeps>;
  /** The host's coach mark around the chosen add-to-home button. */
  addToHomePrompt?: AddToHomePromptBuilder;
  /** Tests may replace the calibration's requests and dialogs. */
  calibrationDeps?: Partial<ResultCalibrationDeps>;
}

/**
 * Typed as a full record over the bands, so a new band doesn't compile until it has an icon here.
 */
const BAND_ICONS: Record<DevelopmentBand, { code: number; size: number; color: string }> = {
  base: { code: 0xf01ab, size: 24, color: Colors.attention },
  near: { code: 0xf00f1, size: 24, color: Colors.success },
  ahead: { code: 0xf001a, size: 24, color: Colors.success },
  uncalib: { code: GlyphCodes.ring, size: 22, color: TextColors.secondary },
};

/** The result of one record, one tab per sub-domain; polls its personalised texts while shown. */
export const ActivityResultView = observer(function ActivityResultView(props: ActivityResultViewProps) {
  // The state initialiser ties one controller and one loader to this mount. Building them in the
  // render body would lose the selected tab, the expanded lists and the loaded paths on the next
  // render.
  const [{ c, paths }] = useState(() => {
    // The calibration's code loads on the first tap of a calibration card.
    let calibration: Promise<ResultCalibration> | undefined;
    // The callback names controller and loader before both are assigned. That works because it
    // runs on a later tap, not while the constructor's arguments are evaluated. props.deps is
    // spread last, so a host's startCalibration replaces this one.
    const controller: RecordResultController = new RecordResultController(props, {
      startCalibration: (_c, s) => {
        // Keeping the promise, not the loaded object, makes two quick taps share one import and
        // one calibration.
        calibration ??= import('./resultCalibration').then(
          (m) => new m.ResultCalibration(controller, loader, props.calibrationDeps),
        );
        void calibration.then((cal) => cal.open(s));
      },
      ...props.deps,
    });
    // The loader asks the controller for the child and for whether the view is shown at the time
    // of the call, so both answers are current. The guest flag, by contrast, is read once here.
    const loader = SubdomainPathLoader.forGrowthService({
      currentChildId: () => controller.deps.currentChildId(),
      isShown: () => controller.mounted,
      noPathMode: controller.isGuest,
    });
    // The result opens on the first sub-domain whose path is not complete yet.
    const open = controller.subdomains.findIndex((s) => !isFullyDeveloped(s));
    // With paths [complete, complete, open] the index is 2 and that tab is selected. 0 means the
    // first one is open, and -1 that none is; both leave the controller's initial tab alone.
    if (open > 0) controller.select(open);
    return { c: controller, paths: loader };
  });
  // The target is chosen once, when the view starts.
  const [prompt] = useState<AddToHomePromptContextValue | null>(() => {
    // A null context makes the rows draw their plain add button.
    if (!props.addToHomePrompt) return null;
    const target = chooseAddToHomeTarget(c.subdomains, (item) => c.isAdded(item));
    // A collapsed list draws just its first activity, so a target further down has no button to
    // wrap until its list is expanded.
    if (target?.needsExpand) c.expandRecommendations(target.tag);
    return { build: props.addToHomePrompt, target };
  });
  useEffect(() => {
    c.start();
    // Paths are requested for the hidden tabs too, so switching tabs doesn't have to begin a load.
    // The calls aren't awaited; the section reads loading and failure from the loader.
    for (const sub of c.subdomains) void paths.loadPath(sub.subDomainTag);
    return () => c.close();
  }, [c, paths]);
  return (
    <AddToHomePromptContext.Provider value={prompt}>
      <ResultBody c={c} paths={paths} onboard={props.isOnboard ?? false} />
    </AddToHomePromptContext.Provider>
  );
});

const ResultBody = observer(function ResultBody({
  c,
  paths,
  onboard,
}: {
  c: RecordResultController;
  paths: SubdomainPathLoader;
  onboard: boolean;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const pointerStart = useRef<{ x: number; y: number } | null>(null);
  const scope = useScope();
  const reveal = (i: number) => revealTab(strip.current, i, scope);
  // With no sub-domains there is nothing to select, and the early return below keeps the index
  // arithmetic away from an empty list. The hooks stand above it because they must run on each
  // render.
  const subs = c.subdomains;
  const padding = `${du(4)} ${du(32)} ${du(onboard ? 240 : 80)}`;
  if (subs.length === 0)
    return (
      <div style={{ padding }}>
        <div style={{ ...AppTextStyles.body14(TextColors.hint), textAlign: 'center', marginTop: du(80) }}>
          这次记录已保存
        </div>
      </div>
    );
  // Clamped to the list: with 3 sub-domains an index of 5 gives 2, and -1 gives 0. The non-null
  // assertion on the next line relies on this and on the empty case having returned.
  const index = Math.min(Math.max(c.currentIndex, 0), subs.length - 1);
  const s = subs[index]!;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A press on the tab strip or above it isn't remembered, so dragging the strip sideways
    // scrolls it without also switching the tab.
    const bottom = strip.current?.getBoundingClientRect().bottom ?? 0;
    pointerStart.current = e.clientY > bottom ? { x: e.clientX, y: e.clientY } : null;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const start = pointerStart.current;
    // Cleared before the swipe is handled, so one press yields at most one swipe; a cancelled
    // pointer clears it as well.
    pointerStart.current = null;
    if (!start) return;
    // The controller decides whether the movement counts as a swipe. Comparing the index before
    // and after tells whether it changed the tab, and the strip stays put when it did not.
    const before = c.currentIndex;
    c.swipe(e.clientX - start.x, e.clientY - start.y);
    if (c.currentIndex !== before) reveal(c.currentIndex);
  };
  return (
    <div
      data-testid="activity-result-view"
      style={{ padding, touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (pointerStart.current = null)}
    >
      <div
        ref={strip}
        data-testid="result-tab-strip"
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          borderBottom: `1px solid ${Colors.rule}`,
        }}
      >
        {subs.map((sub, i) => (
          <ResultTab
            key={`${sub.subDomainTag ?? ''}:${i}`}
            c={c}
            sub={sub}
            index={i}
            selected={i === index}
            onTapped={() => reveal(i)}
          />
        ))}
      </div>
      <div key={index} className="result-section-switch">
        <ResultSection c={c} paths={paths} s={s} name={nameOf(s.subDomainTag ?? '')} />
      </div>
    </div>
  );
});

const TAB_ALIGNMENT = 0.12;
const TAB_SCROLL_MS = 300;
const TAB_SCROLL_EASE = cubicBezier('cubic-bezier(0, 0, 0.58, 1)');

/** Scrolls the strip so tab `i` stands 12 % in from its leading edge (as far as the strip goes). */
function revealTab(strip: HTMLElement | null, i: number, scope: Disposer): void {
  // The tabs are the strip's direct children in list order, so the tab index is also the child
  // index. Another element inside the strip would shift it.
  const tab = strip?.children[i];
  if (!strip || !(tab instanceof HTMLElement)) return;
  // Turns the tab's screen position into one within the scrolled content: a tab seen 250 px from
  // the strip's edge, with the strip scrolled by 100, starts at 350.
  const left = tab.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
  // The fraction applies to the free space beside the tab. For a 375 px strip and a 75 px tab that
  // is 0.12 × 300 = 36, so a tab at 350 asks for a scroll of 314.
  const wanted = left - TAB_ALIGNMENT * (strip.clientWidth - tab.offsetWidth);
  // Limited to what the strip can scroll: with 600 px of content in 375 px the end is 225, so 314
  // becomes 225. Content that fits gives 0.
  const to = Math.max(0, Math.min(wanted, strip.scrollWidth - strip.clientWidth));
  if (Math.abs(to - strip.scrollLeft) < 1) return;
  animateScrollLeft(strip, to, TAB_SCROLL_MS, TAB_SCROLL_EASE, scope);
}

const ResultTab = observer(function ResultTab({
  c,
  sub,
  index,
  selected,
  onTapped,
}: {
  c: RecordResultController;
  sub: SubdomainResult;
  index: number;
  selected: boolean;
  onTapped: () => void;
}) {
  const tag = sub.subDomainTag ?? '';
  const icon = BAND_ICONS[developmentBand(sub)];
  return (
    <div style={{ marginRight: du(48), flexShrink: 0 }}>
      <ThrottledTap
        testId={`result-tab-${tag}`}
        onTap={() => {
          // The selection comes first, then the strip scrolls. Unlike a swipe, a tap also reveals
          // a tab that was selected already, which helps when it is half out of view.
          c.select(index);
          onTapped();
        }}
      >
        <div style={{ height: du(16) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ borderRadius: '50%', overflow: 'hidden', width: du(36), height: du(36) }}>
            <SubdomainPicture
              tag={tag}
              pageName="submit_result_v2"
              isOnboard={c.isOnboard}
              width={36}
              height={36}
            />
          </div>
          <span
            style={{
              marginLeft: du(10),
              ...AppTextStyles.body14(selected ? TextColors.primary : TextColors.hint, selected ? 600 : 400),
              maxWidth: du(120),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {nameOf(tag)}
          </span>
          <span style={{ marginLeft: du(6) }}>
            <Glyph codePoint={icon.code} size={icon.size} color={icon.color} />
          </span>
        </div>
        <div style={{ height: du(12) }} />
        <div
          style={{
            height: du(6),
            borderRadius: `${du(4)} ${du(4)} 0 0`,
            background: selected ? Colors.brandStrong : 'transparent',
          }}
        />
      </ThrottledTap>
    </div>
  );
});
