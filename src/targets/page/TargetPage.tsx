// The targets tab for variant C: the child's development status over a tinted band, and the weekly
// growth plan. Coming back replays a scan of what changed.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { usePageController } from '../../core/routes/usePageController';
import { Colors } from '../../ui/theme/colors';
import type { TargetSnapshot } from '../model/targetSnapshot';
import { TargetPlanController } from '../plan/targetPlanController';
import { browserPorts, DomScanLine, DomScroller } from './domPorts';
import { GrowthPlanSection } from './GrowthPlanSection';
import { pageTint } from './scanTexts';
import { LoadFailureView, ScanHeader } from './sections';
import { TargetPageContext, useTargetPage } from './targetPageContext';
import { PLAN_ANCHOR, TargetPageState } from './targetPageState';
import { DevelopmentOverviewCard } from './DevelopmentOverviewCard';
import { CalibrationFlow } from '../calibration/calibrationFlow';
import { browserCalibrationPorts } from '../calibration/browserCalibrationPorts';
import './targetPage.css';
import { withAlpha } from '../../ui/theme/colourText';

export interface TargetPageProps {
  /** The share of the page on screen, from the tab shell (its tab current, no page above it). */
  visibleFraction: number;
  /** Reads and clears the shell's request to scroll to the plan. */
  takePlanAnchorRequest?: () => boolean;
}

/**
 * Renders nothing until the controller exists. The body is a component of its own so that its
 * hooks, above all the one that builds the page state, first run with a controller in hand.
 */
export const TargetPage = observer(function TargetPage(props: TargetPageProps) {
  const controller = usePageController(TargetPlanController, () => new TargetPlanController());
  return controller ? <TargetPageBody controller={controller} {...props} /> : null;
});

function TargetPageBody({
  controller,
  visibleFraction,
  takePlanAnchorRequest,
}: TargetPageProps & { controller: TargetPlanController }) {
  // The page objects are built once, but the shell may pass a new callback on each render. Reading
  // it through this ref makes the ports call the latest one, and a missing callback counts as no
  // request.
  const take = useRef(takePlanAnchorRequest);
  take.current = takePlanAnchorRequest;
  // The initializer keeps one set of objects for as long as the body is mounted. They also serve
  // as the context value, so a render of the body does not hand the consumers a new one.
  const [page] = useState(() => {
    const state = new TargetPageState(
      controller,
      browserPorts(() => take.current?.() ?? false),
    );
    // Scroller and scan line are attached to the state here, ahead of the effect that starts it,
    // so start() already finds both. Their DOM elements arrive later, through the refs in
    // TargetContent.
    const scroller = new DomScroller();
    const scanLine = new DomScanLine();
    state.scroller = scroller;
    state.scanLine = scanLine;
    state.calibration = new CalibrationFlow(controller, browserCalibrationPorts(state));
    return { state, scroller, scanLine };
  });
  useScopedEffect(
    (scope) => {
      // Start and dispose are paired in one scope, so the cleanup that belongs to this run ends
      // what it started.
      page.state.start();
      scope.add(() => page.state.dispose());
      // Its running scroll animation.
      scope.own(page.scroller);
    },
    [page],
  );
  // Must stay below the effect that calls start(): effects of a component run in the order they
  // are written, so on mount the state is started before it hears of its first visibility. Later
  // runs follow a changed fraction.
  useEffect(() => {
    void page.state.onVisibilityChanged(visibleFraction);
  }, [page, visibleFraction]);
  return (
    <TargetPageContext.Provider value={page}>
      <TargetPageView scanLine={page.scanLine} />
    </TargetPageContext.Provider>
  );
}

/**
 * A snapshot wins over loading and over an error, so content that is already there stays on screen
 * during a reload. The spinner and the failure view appear only while there is no snapshot.
 */
const TargetPageView = observer(function TargetPageView({ scanLine }: { scanLine: DomScanLine }) {
  const { state } = useTargetPage();
  const c = state.controller;
  const s = c.snapshot;
  return (
    <div className="tc-page" data-testid="target-page" data-variant="c">
      {s ? (
        <TargetContent snapshot={s} scanLine={scanLine} />
      ) : c.loading ? (
        <div className="tc-centre" data-testid="target-loading">
          <span className="tc-spinner" />
        </div>
      ) : (
        <LoadFailureView text={c.loadError} onRetry={() => void state.retryLoad()} />
      )}
    </div>
  );
});

/**
 * The viewport, the scrolling element and the band are handed to the scroller and the scan line as
 * they mount. The band lies beside the scrolling element, not inside it, so scrolling the content
 * does not carry it along.
 */
const TargetContent = observer(function TargetContent({
  snapshot,
  scanLine,
}: {
  snapshot: TargetSnapshot;
  scanLine: DomScanLine;
}) {
  const { state, scroller } = useTargetPage();
  const tint = pageTint(snapshot);
  // Resetting also locks, although the band is visible only while scanning: with resetting true
  // and scanning false, the page is locked and shows no band.
  const locked = state.resetting || state.scanning;
  // The `void` in the ref callbacks drops the value of the assignment, so that they return nothing
  // to React. The band is hidden by visibility and stays mounted, which keeps its element
  // available to the scan line between scans.
  return (
    <div className="tc-viewport" data-testid="target-viewport" ref={(el) => void (scroller.viewport = el)}>
      <div
        className="tc-tint"
        data-testid="target-tint"
        data-tint={tint}
        style={{
          background: `linear-gradient(to bottom, ${withAlpha(tint, 0.72)}, ${withAlpha(tint, 0.2)}, ${withAlpha(Colors.panel, 0)})`,
        }}
      />
      <div
        className={`tc-scroll${locked ? ' tc-scroll--locked' : ''}`}
        data-testid="target-scroll"
        ref={(el) => void (scroller.scroll = el)}
      >
        <div className="tc-column">
          <ScanHeader />
          <div style={{ height: 'calc(12 * var(--u))' }} />
          <DevelopmentOverviewCard snapshot={snapshot} />
          <div style={{ height: 'calc(24 * var(--u))' }} />
          <div ref={scroller.section(PLAN_ANCHOR)} data-testid="plan-anchor">
            <GrowthPlanSection snapshot={snapshot} />
          </div>
        </div>
      </div>
      <div
        className="tc-band"
        data-testid="scan-band"
        ref={(el) => void (scanLine.band = el)}
        style={{ visibility: state.scanning ? 'visible' : 'hidden' }}
      />
    </div>
  );
});
