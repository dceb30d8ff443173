// @vitest-environment node
// The home's animated scroll, whose code arrives after the first frame: a scroll asked before it is
// there still runs once it lands, and only the latest one runs.
import { SharedPreferencesManager } from '../../../core/prefs/sharedPreferencesManager';
import { MemoryStorage } from '../../../test/memoryStorage';
import { ActivityHome } from './activityHome';

/** A list that records every offset the scroll writes. */
function recordingList(start: number) {
  const written: number[] = [];
  let top = start;
  const el = {
    get scrollTop() {
      return top;
    },
    set scrollTop(v: number) {
      top = v;
      written.push(v);
    },
  };
  return { el: el as unknown as HTMLElement, written, top: () => top };
}

beforeEach(async () => {
  await SharedPreferencesManager.init(new MemoryStorage());
});

it('a scroll asked before its code is here runs when it lands, and a newer ask replaces it', async () => {
  const home = new ActivityHome('a');
  const list = recordingList(300);
  home.scrollEl = list.el;
  const scroller = home.state.listScroller!;
  // Without a frame loop the scroll lands at once: what matters is which asks reach the list.
  scroller.animateTo(120, 0, 'ease');
  scroller.animateTo(0, 0, 'ease');
  expect(list.written).toEqual([]);
  await vi.waitFor(() => expect(list.top()).toBe(0));
  expect(list.written).not.toContain(120);

  // Once the code is here a scroll starts at once.
  scroller.animateTo(40, 0, 'ease');
  expect(list.top()).toBe(40);
});
