// The stage map moves its cards, dots and camera attribute on each camera tick without a React
// render, and renders again only when the stages it keeps mounted change.
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGrowthPath } from '../../domain/growth/records/growthPath';
import { ActivityCardStore } from '../../domain/activity/activityCardStore';
import type { JsonObject } from '../../core/json';
import { GrowthPathState, type GrowthPathDeps } from './growthPathState';
import { ManualPathFrames } from './pathMotion';
import { StageMapView } from './StageMapView';

const TAG = 'SE-EmF';

function pathOf(ages: number[], marker: number, skills = 0) {
  const json: JsonObject = {
    requested_tag: TAG,
    resolved_tag: TAG,
    subject: { sub_domain_tag: TAG, domain_code: 'S', name: '情绪表达', short_name: '情绪' },
    anchors: { development_marker_visible: true, development_marker_kind: 'developing' },
    segments: ages.map((age, i) => ({
      meta_age: age,
      short_name: `${age}月龄`,
      is_page_anchor: false,
      is_development_marker: i === marker,
      metas: Array.from({ length: skills }, (_, k) => ({
        meta_obs_code: `m${i}-${k}`,
        meta_obs_desc: `技能${k}`,
        check_status: 1,
      })),
    })),
  };
  return readGrowthPath(json);
}

const AGES = Array.from({ length: 15 }, (_, i) => 6 + 3 * i);

async function loadedState(
  frames: ManualPathFrames,
  skills = 0,
  track: GrowthPathDeps['track'] = () => undefined,
  reloads: ReturnType<typeof pathOf>[] = [],
) {
  const p = pathOf(AGES, 5, skills);
  let loads = 0;
  const deps = {
    api: {
      // The first load, then the reloads in turn.
      fetchGrowthPath: vi.fn(async () => (loads++ > 0 && reloads.shift()) || p),
      fetchGrowthPathBranch: vi.fn(async () => undefined),
      fetchCalibrationAssessment: vi.fn(async () => []),
      submitMetaAssessment: vi.fn(async () => ({})),
      ackDevelopmentEvent: vi.fn(async () => true),
      postGrowthActionEvent: vi.fn(async () => undefined),
    },
    frames,
    requirePrimaryCaregiver: () => true,
    cards: new ActivityCardStore(() => 7745),
    childBirth: () => null,
    now: () => new Date(2026, 2, 1),
    toast: () => undefined,
    loading: { show: () => undefined, dismiss: () => undefined },
    track,
    definition: () => undefined,
    overlays: () => undefined,
    newRequestId: () => 'req-1',
    showCalibrationDialog: vi.fn(async () => undefined),
  } satisfies GrowthPathDeps;
  const state = new GrowthPathState({ cid: 7745, requestedTag: TAG, from: 'four_domains' }, deps);
  state.onInit();
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

/** Runs the state's tweens to their end. */
function settle(frames: ManualPathFrames) {
  act(() => {
    for (let i = 0; i < 200 && frames.pending > 0; i++) frames.tick(16);
  });
}

/** The map of a loaded state at rest with every card closed, counting its renders. */
async function closedMap(skills = 0, track?: GrowthPathDeps['track'], reloads?: ReturnType<typeof pathOf>[]) {
  const frames = new ManualPathFrames();
  const state = await loadedState(frames, skills, track, reloads);
  let renders = 0;
  const view = render(
    <Profiler id="map" onRender={() => renders++}>
      <StageMapView state={state} />
    </Profiler>,
  );
  settle(frames);
  act(() => state.collapseStage());
  settle(frames);
  return { state, frames, view, map: view.getByTestId('stage-map'), commits: () => renders };
}

describe('the stage map on camera ticks', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(393);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  // jsdom runs no animations: a stand-in that only plays and stops.
  const animate = (() => ({
    playState: 'running',
    cancel() {},
    pause() {},
    play() {},
  })) as unknown as Element['animate'];
  beforeEach(() => {
    Element.prototype.animate = animate;
    // jsdom has no font set: the open card's measured heights read whether the web fonts are in.
    Object.defineProperty(document, 'fonts', { value: { status: 'loading' }, configurable: true });
  });
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
    delete (Element.prototype as Partial<Element>).animate;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('moves the cards without rendering, and keeps a stage mounted each side of the window for its step', async () => {
    const { state, view, map, commits } = await closedMap();
    const card = () => map.querySelector<HTMLElement>('[data-testid="stage-card"][data-index="5"]')!;
    const slots = () => [...map.querySelectorAll<HTMLElement>('[data-testid="stage-card"]')];
    const indices = (shown: boolean) =>
      slots()
        .filter((c) => (c.style.display !== 'none') === shown)
        .map((c) => Number(c.getAttribute('data-index')));
    expect(map.getAttribute('data-camera')).toBe('5.00');
    expect(indices(true)).toEqual([3, 4, 5, 6, 7]);
    // A stage each side stays mounted, hidden, for the window's next step.
    expect(indices(false)).toEqual([2, 8]);
    const before = card().style.transform;
    const dot = map.querySelector<HTMLElement>('[data-testid="stage-dot-developing"]')!.style.transform;
    expect(before).toMatch(/translate3d/);

    const rendered = commits();
    act(() => state.dragCameraTo(5.2));
    expect(commits()).toBe(rendered);
    expect(map.getAttribute('data-camera')).toBe('5.20');
    expect(card().style.transform).not.toBe(before);
    expect(map.querySelector<HTMLElement>('[data-testid="stage-dot-developing"]')!.style.transform).not.toBe(
      dot,
    );

    // One step: the kept card shows, the same element, and the next one is mounted behind it.
    const kept = map.querySelector('[data-testid="stage-card"][data-index="8"]');
    act(() => state.dragCameraTo(6));
    expect(commits()).toBeGreaterThan(rendered);
    expect(map.querySelector('[data-testid="stage-card"][data-index="8"]')).toBe(kept);
    expect(indices(true)).toEqual([4, 5, 6, 7, 8]);
    expect(indices(false)).toEqual([3, 9]);

    act(() => state.dragCameraTo(9));
    expect(indices(true)).toEqual([7, 8, 9, 10, 11]);
    expect(indices(false)).toEqual([6, 12]);
    // The shown cards took the frame's place at once: none is left at the origin.
    for (const c of slots())
      if (c.style.display !== 'none') expect(c.style.transform).toMatch(/translate3d\(\d/);
    view.unmount();
    state.onClose();
  });

  it("puts a finger's moves on the camera at the next frame, in one placing, and flings from the last one", async () => {
    const { state, frames, view, map } = await closedMap();
    map.setPointerCapture = vi.fn();
    const pointer = (type: string, clientY: number) => {
      const e = new MouseEvent(type, { bubbles: true, clientY });
      Object.defineProperty(e, 'pointerId', { value: 1 });
      act(() => void map.dispatchEvent(e));
    };
    const card = map.querySelector<HTMLElement>('[data-testid="stage-card"][data-index="5"]')!;
    const placed: string[] = [];
    const watch = new MutationObserver(() => placed.push(card.style.transform));
    watch.observe(card, { attributes: true, attributeFilter: ['style'] });
    pointer('pointerdown', 400);
    pointer('pointermove', 370);
    pointer('pointermove', 340);
    // Two moves, 60 px: nothing moved before the frame.
    expect(state.camera).toBe(5);
    expect(map.getAttribute('data-camera')).toBe('5.00');
    act(() => frames.tick(16));
    expect(state.camera).toBeCloseTo(5.4);
    expect(map.getAttribute('data-camera')).toBe('5.40');
    await Promise.resolve();
    expect(new Set(placed).size).toBe(1);
    // The release takes the moves since the last frame first, then flings on to a stage.
    pointer('pointermove', 310);
    pointer('pointerup', 310);
    expect(state.camera).toBeCloseTo(5.6);
    settle(frames);
    expect(Number.isInteger(state.camera)).toBe(true);
    watch.disconnect();
    view.unmount();
    state.onClose();
  });

  it('keeps an open card, hidden, under its assessment and shows the same card after it', async () => {
    const { state, frames, view, map, commits } = await closedMap(2);
    const slot = () => map.querySelector<HTMLElement>('[data-testid="stage-card"][data-index="5"]')!;
    const shown = (el: Element | null) => {
      for (let e = el as HTMLElement | null; e && e !== slot(); e = e.parentElement)
        if (e.style.display === 'none') return false;
      return el !== null;
    };
    act(() => state.expandStage(5));
    settle(frames);
    const open = slot().querySelector('[data-testid="development-stage-card"]');
    expect(shown(open)).toBe(true);

    act(() => state.startAssessment(state.stages[5]!));
    expect(slot().querySelector('[data-testid="development-stage-card"]')).toBe(open);
    expect(shown(open)).toBe(false);
    expect(shown(slot().querySelector('[data-testid="stage-assessment-card"]'))).toBe(true);

    act(() => state.cancelAssessment());
    expect(slot().querySelector('[data-testid="stage-assessment-card"]')).toBeNull();
    expect(slot().querySelector('[data-testid="development-stage-card"]')).toBe(open);
    expect(shown(open)).toBe(true);

    // Shut, the open card stays mounted, hidden, until the page is idle; then it goes. The frames
    // switch the two cards: shutting it and opening it again render nothing.
    const rendered = commits();
    act(() => state.collapseStage());
    settle(frames);
    expect(slot().querySelector('[data-testid="development-stage-card"]')).toBe(open);
    expect(shown(open)).toBe(false);
    expect(shown(slot().querySelector('[data-testid="stage-summary-card"]'))).toBe(true);
    act(() => state.expandStage(5));
    settle(frames);
    expect(shown(open)).toBe(true);
    expect(shown(slot().querySelector('[data-testid="stage-summary-card"]'))).toBe(false);
    act(() => state.collapseStage());
    settle(frames);
    expect(shown(open)).toBe(false);
    expect(commits()).toBe(rendered);
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(slot().querySelector('[data-testid="development-stage-card"]')).toBeNull();
    // Straight from a closed card, the assessment is all the slot builds.
    act(() => state.updateFromMarkerBanner());
    settle(frames);
    expect(shown(slot().querySelector('[data-testid="stage-assessment-card"]'))).toBe(true);
    expect(slot().querySelector('[data-testid="development-stage-card"]')).toBeNull();
    view.unmount();
    state.onClose();
  });

  it('shuts the card an advance walks to by showing its closed card again, the firework over the new marker', async () => {
    // The reload after the answers moves the marker to the stage assessed.
    const { state, frames, view, map } = await closedMap(2, undefined, [pathOf(AGES, 6, 2)]);
    const slot = () => map.querySelector<HTMLElement>('[data-testid="stage-card"][data-index="6"]')!;
    const shown = (el: Element | null) => {
      for (let e = el as HTMLElement | null; e && e !== slot(); e = e.parentElement)
        if (e.style.display === 'none') return false;
      return el !== null;
    };
    const at = (el: Element | null) =>
      ((el as HTMLElement).style.transform.match(/-?[\d.]+/g) ?? []).slice(0, 2).map(Number);
    /** Where the firework stands from the development dot. */
    const fireworkFromDot = () => {
      const [fx, fy] = at(map.querySelector('[data-node="node_fireworks_burst"]'));
      const [dx, dy] = at(map.querySelector('[data-testid="stage-dot-developing"]'));
      return [fx! - dx!, fy! - dy!].map((d) => d.toFixed(3));
    };
    const offset = fireworkFromDot();
    const summary = slot().querySelector('[data-testid="stage-summary-card"]');
    expect(shown(summary)).toBe(true);
    act(() => state.expandStage(6));
    settle(frames);
    expect(shown(slot().querySelector('[data-testid="stage-expanded-card"]'))).toBe(true);
    expect(shown(summary)).toBe(false);

    act(() => state.startAssessment(state.stages[6]!));
    for (const k of state.stages[6]!.skills) state.setAnswer(k.metaObsCode!, 0);
    let done = false;
    void state.submitStageAssessment(state.stages[6]!).then(() => (done = true));
    for (let i = 0; i < 20 && !state.advanceRunning; i++)
      await act(async () => {
        frames.tick(16);
        await new Promise((r) => setTimeout(r, 0));
      });
    expect(state.markerIndex).toBe(6);
    expect(slot().querySelector('[data-testid="stage-summary-card"]')).toBe(summary);
    expect(shown(summary)).toBe(true);
    expect(fireworkFromDot()).toEqual(offset);
    // The walk's first frame shows the marker setting off alone: the cards are still the path's
    // as it was, and take the reload's changes once that frame is drawn.
    const developing = () => slot().querySelector('[data-testid="developing-chip"]');
    expect([shown(slot().querySelector('[data-testid="stage-expanded-card"]')), developing()]).toEqual([
      false,
      null,
    ]);
    await act(async () => {
      frames.tick(16);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(slot().querySelector('[data-testid="stage-expanded-card"]')).toBeNull();
    expect(shown(developing())).toBe(true);
    settle(frames);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(done).toBe(true);
    view.unmount();
    state.onClose();
  });

  it('counts a stage as seen once, when the window reaches it and no celebration hides it', async () => {
    const seen: unknown[] = [];
    const { state, view } = await closedMap(0, (_, p) => {
      if (p['event_name'] === 'stage_card_view') seen.push(p['stage_index']);
    });
    expect(seen).toEqual([3, 4, 5, 6, 7]);
    act(() => state.dragCameraTo(9));
    act(() => state.dragCameraTo(5));
    expect(seen).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    act(() => runInAction(() => (state.celebrationActive = true)));
    act(() => state.dragCameraTo(12));
    expect(seen).toHaveLength(9);
    act(() => runInAction(() => (state.celebrationActive = false)));
    expect(seen).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    view.unmount();
    state.onClose();
  });

  it('switches a closed card between side label, summary and preview lines on camera ticks alone', async () => {
    const { state, view, map, commits } = await closedMap(4);
    const display = (el: Element | null) => (el as HTMLElement).style.display;
    /** What stage i's slot shows: its label, or its visible preview lines and the rest line. */
    const face = (i: number) => {
      const slot = map.querySelector(`[data-testid="stage-card"][data-index="${i}"]`)!;
      const label = display(slot.querySelector('[data-testid="stage-side-label"]'));
      const summary = display(slot.querySelector('[data-testid="stage-summary-card"]'));
      // Shown, each keeps the flex box of its own style.
      expect([label, summary].sort()).toEqual(['flex', 'none']);
      if (label === 'flex') return 'label';
      const lines = [...slot.querySelectorAll('[data-testid="stage-summary-card"] > div:last-child > div')];
      expect(lines.every((l) => ['flex', 'none'].includes(display(l)))).toBe(true);
      const rest = slot.querySelector('[data-testid="stage-preview-rest"]')!;
      const shownLines = lines.filter((l) => display(l) === 'flex').length;
      return `${shownLines} | ${display(rest) === 'none' ? '' : rest.textContent}`;
    };
    const rendered = commits();
    // Four skills: a slot of 152 fits them all; as it shrinks away from the camera the last lines
    // give way to "…还有 N 项", then the summary to the side label. The window stays 3–7.
    for (const [camera, i, want] of [
      [5, 6, '4 | '],
      [4.6, 6, '1 | …还有 3 项'],
      [4.55, 6, '0 | …还有 4 项'],
      [5, 6, '4 | '],
      [5, 7, 'label'],
      [5.3, 7, '0 | …还有 4 项'],
      [5, 7, 'label'],
    ] as const) {
      act(() => state.dragCameraTo(camera));
      expect([camera, i, face(i)]).toEqual([camera, i, want]);
    }
    expect(commits()).toBe(rendered);
    view.unmount();
    state.onClose();
  });

  it('paints the path once a tick, after layout, in the size the frame ends with', async () => {
    let height = 600;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
    // The browser's size observers: each reports at the next rendering, after layout, in the
    // order they were made; observing anew reports the element once more.
    const observers: { report: () => void; due: Set<Element>; seen: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly o: (typeof observers)[number];
        constructor(cb: (entries: { target: Element }[]) => void) {
          const o = {
            due: new Set<Element>(),
            seen: new Set<Element>(),
            report: () => {
              const due = [...o.due];
              o.due.clear();
              if (due.length > 0) cb(due.map((target) => ({ target })));
            },
          };
          this.o = o;
          observers.push(o);
        }
        observe(el: Element) {
          this.o.seen.add(el);
          this.o.due.add(el);
        }
        disconnect() {
          this.o.seen.clear();
          this.o.due.clear();
        }
      },
    );
    const layout = () => act(() => observers.forEach((o) => o.report()));
    const resized = () => observers.forEach((o) => o.seen.forEach((el) => o.due.add(el)));
    // What the path's canvas is given: each paint's clear, the solid line and the dots.
    let calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_, key: string) =>
          (...args: unknown[]) =>
            calls.push(`${key}(${args.map((a) => (a instanceof Path2DStub ? a.d : String(a))).join(',')})`),
        set: () => true,
      },
    );
    class Path2DStub {
      constructor(readonly d: string) {}
    }
    vi.stubGlobal('Path2D', Path2DStub);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const paints = () => calls.filter((c) => c.startsWith('clearRect(')).length;
    const picture = () => calls.filter((c) => /^(stroke|setLineDash)\(/.test(c));

    const { state, view } = await closedMap();
    layout();
    calls = [];
    act(() => state.dragCameraTo(5.2));
    expect(paints()).toBe(0);
    layout();
    expect(paints()).toBe(1);

    // The tick and a smaller map in one frame: the one paint is in the new size, the picture a map
    // of that size paints at that camera.
    calls = [];
    height = 520;
    act(() => state.dragCameraTo(5.4));
    resized();
    layout();
    expect(paints()).toBe(1);
    const painted = picture();
    // The dots are the dashes of one stroke of the curves ahead.
    expect(painted).toContainEqual(expect.stringMatching(/^setLineDash\(/));
    expect(painted.filter((c) => /^stroke\(M[^)]*C/.test(c)).length).toBeGreaterThan(0);
    // The size alone, with the camera's neighbourhood centred: what moves hangs from the map's
    // centre, so nothing is written again and the path keeps its pixels (re-centred by the layout).
    const canvas = view.container.querySelector<HTMLCanvasElement>('[data-testid="stage-map-path"]')!;
    const slot = () =>
      view.container.querySelector<HTMLElement>('[data-testid="stage-card"][data-index="5"]')!;
    const placedAt = [canvas.style.top, slot().style.transform];
    calls = [];
    height = 480;
    resized();
    layout();
    expect(paints()).toBe(0);
    expect([canvas.style.top, slot().style.transform]).toEqual(placedAt);
    // Rows the bitmap never painted, or off whole device pixels: painted again.
    for (const [h, want] of [
      [521, 1],
      [481, 0],
      [480, 1],
      [520, 1],
      [500, 0],
    ] as const) {
      calls = [];
      height = h;
      resized();
      layout();
      expect([h, paints()]).toEqual([h, want]);
    }
    view.unmount();
    state.onClose();

    height = 520;
    const fresh = await closedMap();
    layout();
    calls = [];
    act(() => fresh.state.dragCameraTo(5.4));
    layout();
    expect(picture()).toEqual(painted);
    fresh.view.unmount();
    fresh.state.onClose();
  });

  it("hands the path's unchanged bitmap over each frame while an answer's reload is out, and only then", async () => {
    const queued = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queued.set(++next, cb), next));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
    const frame = () => {
      const due = [...queued.values()];
      queued.clear();
      due.forEach((cb) => cb(0));
    };
    const drawn: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_, key: string) =>
          (...args: unknown[]) =>
            drawn.push(`${key}(${args.join(',')})`),
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    vi.stubGlobal('Path2D', class {});
    const handOvers = () => drawn.filter((d) => d === 'fillRect(0,0,1,1)').length;
    const { state, view } = await closedMap();
    frame();
    expect(handOvers()).toBe(0);

    runInAction(() => (state.outcomePending = true));
    for (let i = 0; i < 3; i++) frame();
    expect(handOvers()).toBe(3);
    runInAction(() => (state.outcomePending = false));
    frame();
    frame();
    expect([handOvers(), queued.size]).toEqual([3, 0]);

    // A page left while the reload is out leaves no frame behind.
    runInAction(() => (state.outcomePending = true));
    frame();
    view.unmount();
    expect(queued.size).toBe(0);
    state.onClose();
  });

  it('rests the pulse while the camera moves and plays it again 250 ms after the last tick', async () => {
    const frames = new ManualPathFrames();
    const state = await loadedState(frames);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const view = render(<StageMapView state={state} />);
      settle(frames);
      act(() => state.collapseStage());
      settle(frames);
      act(() => void vi.advanceTimersByTime(300));
      // The ring's CSS animation: resting is its play state written on the element.
      const ring = view.getByTestId('pulsing-dot-ring');
      const playState = () => ring.style.animationPlayState || 'running';
      expect(playState()).toBe('running');
      for (const camera of [5.1, 5.2, 5.3]) {
        act(() => state.dragCameraTo(camera));
        act(() => void vi.advanceTimersByTime(200));
        expect(playState()).toBe('paused');
      }
      act(() => void vi.advanceTimersByTime(60));
      expect(playState()).toBe('running');
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
      state.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});
