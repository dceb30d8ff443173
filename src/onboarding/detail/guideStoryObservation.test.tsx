// The guide's story layout: the observation bubble of a step is measured once the step has come to rest.
import { fireEvent, render, screen } from '@testing-library/react';
import { StoryDetailView } from '../../activity';
import { onboardDetailModel } from './onboardDetailController';

/**
 * Scene groups count by position: onboardDetailModel gives observations to groups 1, 2 and 3 and
 * none to group 0. O1 names G1, the code of the scene in group 1, so the two fixtures have to
 * change together.
 */
const STORY = {
  type: 'story',
  series_code: 'OB-S-011',
  title: '小小超市',
  cover: 'https://cdn.example/cover.png',
  scenes: [
    [{ code: 'G0', ac_scene_title: '准备' }],
    [{ code: 'G1', ac_scene_title: '当顾客', ac_scene_picture: 'https://cdn.example/1.png' }],
    [{ code: 'G2', ac_scene_picture: 'https://cdn.example/2.png' }],
    [{ code: 'G3', ac_scene_picture: 'https://cdn.example/3.png' }],
  ],
};
const OBSERVATIONS = [
  { ac_obs_code: 'O1', ac_obs_desc: '等待', scene_num_agg: ['G1'], scene_seq_id: 1, ac_seq_id: 1 },
];

/** Every observed section is reported as fully in view at once, as a browser would for a page in place. */
class VisibleAtOnce {
  constructor(private readonly report: IntersectionObserverCallback) {}
  /**
   * The callback runs inside observe() itself, so the stub adds no delay and the wait measured
   * below comes from the view.
   */
  observe(el: Element) {
    this.report(
      [{ target: el, isIntersecting: true, intersectionRatio: 1 } as unknown as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', VisibleAtOnce);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

it('a tapped step reports its observations only after its 350 ms slide has ended', async () => {
  const model = onboardDetailModel(STORY, OBSERVATIONS);
  const seen: { identity: string; afterMs: number; row: boolean }[] = [];
  const rows = new Map<string, HTMLElement | null>();
  let tappedAt = 0;
  render(
    <StoryDetailView
      model={model}
      controller={{ source: undefined, showRecordOnly: true }}
      onboard={{
        recordMode: true,
        bottomBar: null,
        onPreviewClosed: () => undefined,
        observations: {
          // A null element replaces the earlier entry, so `row` in a report is true only if the
          // row was attached at that moment.
          attachRow: (identity, el) => rows.set(identity, el),
          maybeShow: (identity) =>
            seen.push({ identity, afterMs: performance.now() - tappedAt, row: !!rows.get(identity) }),
        },
      }}
    />,
  );
  expect(seen).toEqual([]);
  tappedAt = performance.now();
  fireEvent.click(screen.getByTestId('tab-2'));
  // The click is handled synchronously, so a report that did not wait for the slide could already
  // be in `seen` here.
  expect(seen).toEqual([]);
  await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 2_000 });
  expect(seen[0]).toMatchObject({ identity: 'onboard_story_OB-S-011_2', row: true });
  // The test runs on real timers; 340 leaves 10 ms of slack below the nominal 350.
  expect(seen[0]!.afterMs).toBeGreaterThanOrEqual(340);
});
