// The stage map moves its cards, dots and camera attribute on each camera tick without a React
// render, and renders again only when the stages in its window change.
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGrowthPath } from '../records/growthPath';
import type { JsonObject } from '../../core/json';
import { GrowthPathState, type GrowthPathDeps } from './growthPathState';
import { ManualPathFrames } from './pathMotion';
import { StageMapView } from './StageMapView';

const TAG = 'SE-EmF';

function pathOf(ages: number[], marker: number) {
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
      metas: [],
    })),
  };
  return readGrowthPath(json);
}

async function loadedState(frames: ManualPathFrames) {
  const p = pathOf(
    Array.from({ length: 15 }, (_, i) => 6 + 3 * i),
    5,
  );
  const deps = {
    api: {
      fetchGrowthPath: vi.fn(async () => p),
      fetchGrowthPathBranch: vi.fn(async () => undefined),
      fetchCalibrationAssessment: vi.fn(async () => []),
      submitMetaAssessment: vi.fn(async () => ({})),
      ackDevelopmentEvent: vi.fn(async () => true),
      postGrowthActionEvent: vi.fn(async () => undefined),
    },
    frames,
    requirePrimaryCaregiver: () => true,
    childBirth: () => null,
    now: () => new Date(2026, 2, 1),
    toast: () => undefined,
    loading: { show: () => undefined, dismiss: () => undefined },
    track: () => undefined,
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
  // jsdom runs no animations: a stand-in for the development dot's pulse, which only plays and rests.
  let pulses: { playState: string; cancel(): void; pause(): void; play(): void }[] = [];
  const animate = (() => {
    const a = {
      playState: 'running',
      cancel: () => void (a.playState = 'idle'),
      pause: () => void (a.playState = 'paused'),
      play: () => void (a.playState = 'running'),
    };
    pulses.push(a);
    return a;
  }) as unknown as Element['animate'];
  beforeEach(() => {
    pulses = [];
    Element.prototype.animate = animate;
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('moves the cards without rendering, and renders when the window of stages moves', async () => {
    const frames = new ManualPathFrames();
    const state = await loadedState(frames);
    let commits = 0;
    const view = render(
      <Profiler id="map" onRender={() => commits++}>
        <StageMapView state={state} />
      </Profiler>,
    );
    settle(frames);
    act(() => state.collapseStage());
    settle(frames);
    const map = view.getByTestId('stage-map');
    const card = () => map.querySelector<HTMLElement>('[data-testid="stage-card"][data-index="5"]')!;
    const indices = () =>
      [...map.querySelectorAll('[data-testid="stage-card"]')].map((c) =>
        Number(c.getAttribute('data-index')),
      );
    expect(map.getAttribute('data-camera')).toBe('5.00');
    expect(indices()).toEqual([3, 4, 5, 6, 7]);
    const before = card().style.transform;
    const dot = map.querySelector<HTMLElement>('[data-testid="stage-dot-developing"]')!.style.transform;
    expect(before).toMatch(/translate3d/);

    const rendered = commits;
    act(() => state.dragCameraTo(5.2));
    expect(commits).toBe(rendered);
    expect(map.getAttribute('data-camera')).toBe('5.20');
    expect(card().style.transform).not.toBe(before);
    expect(map.querySelector<HTMLElement>('[data-testid="stage-dot-developing"]')!.style.transform).not.toBe(
      dot,
    );

    act(() => state.dragCameraTo(7));
    expect(commits).toBeGreaterThan(rendered);
    expect(indices()).toEqual([5, 6, 7, 8, 9]);
    // The new cards took the frame's place at once: none is left at the origin.
    for (const c of map.querySelectorAll<HTMLElement>('[data-testid="stage-card"]'))
      expect(c.style.transform).toMatch(/translate3d\(\d/);
    view.unmount();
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
      const pulse = pulses.at(-1)!;
      expect(pulse.playState).toBe('running');
      for (const camera of [5.1, 5.2, 5.3]) {
        act(() => state.dragCameraTo(camera));
        act(() => void vi.advanceTimersByTime(200));
        expect(pulse.playState).toBe('paused');
      }
      act(() => void vi.advanceTimersByTime(60));
      expect(pulse.playState).toBe('running');
      view.unmount();
      expect(pulse.playState).toBe('idle');
      expect(vi.getTimerCount()).toBe(0);
      state.onClose();
    } finally {
      vi.useRealTimers();
    }
  });
});
