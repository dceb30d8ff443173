/*
 * Checks the header positions and the layout caching of `DomLibraryList` against a made-up layout.
 * `laidOut` builds real elements whose size getters return given numbers and count their reads,
 * while the fake observer lets a test announce a size change by hand. The fake has to be installed
 * before a list is constructed, because the list creates its observer in a field initialiser.
 */
import { DomLibraryList } from './domLibraryList';

/** A ResizeObserver the test fires by hand. */
class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  constructor(readonly fire: () => void) {
    FakeResizeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

const HEADER = 32;

/** A scroller 800 high at y 100 holding sections laid out at the given tops and heights. */
function laidOut(sections: { age: number; top: number; height: number }[]) {
  const reads = { layout: 0 };
  const scroller = document.createElement('div');
  // Kept out of the `reads` count, since the list reads the scroll position afresh for each header
  // box and only its sizes come from the cache.
  let scrollTop = 0;
  Object.defineProperties(scroller, {
    scrollTop: { get: () => scrollTop, set: (v: number) => (scrollTop = v) },
    clientHeight: { get: () => (reads.layout++, 800) },
    scrollHeight: { get: () => (reads.layout++, 5000) },
  });
  scroller.getBoundingClientRect = () => (reads.layout++, { top: 100 }) as DOMRect;
  const list = new DomLibraryList();
  for (const s of sections) {
    const section = document.createElement('section');
    const header = document.createElement('div');
    section.append(header);
    scroller.append(section);
    const box = { top: s.top, height: s.height };
    Object.defineProperties(section, {
      offsetTop: { get: () => (reads.layout++, box.top) },
      offsetHeight: { get: () => (reads.layout++, box.height) },
    });
    Object.defineProperty(header, 'offsetHeight', { get: () => (reads.layout++, HEADER) });
    list.sectionRef(s.age)(section);
    list.headerRef(s.age)(header);
  }
  document.body.append(scroller);
  // The scroller is already in the document here; the list leaves out sections and headers that
  // are not connected when it measures.
  list.scroller = scroller;
  return { list, reads, scrollTo: (v: number) => (scrollTop = v) };
}

describe('DomLibraryList', () => {
  const original = globalThis.ResizeObserver;
  beforeEach(() => {
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
    document.body.innerHTML = '';
  });

  // Sections 0-999 (age 1) and 1008-2007 (age 2); the viewport's top is at y 100.
  it.each([
    ['below the top: where the section starts', 2, 500, 100 + 1008 - 500],
    ['its section spans the top: pinned there', 1, 500, 100],
    ['its section ends at the top: pushed up with it', 1, 990, 100 + 1000 - HEADER - 990],
    ['its section is above: gone up with it', 1, 1500, 100 + 1000 - HEADER - 1500],
  ])('a header %s', (_name, age, pixels, top) => {
    const { list, scrollTo } = laidOut([
      { age: 1, top: 0, height: 1000 },
      { age: 2, top: 1008, height: 1000 },
    ]);
    scrollTo(pixels);
    // At 990 the header of age 1 has min(0, 0 + 1000 - 32 - 990) = -22 as its pushed-up offset,
    // which beats -990, so its top is 100 - 22 = 78.
    expect(list.headerBox(age)).toEqual({ top, height: HEADER });
    expect(list.viewportTop()).toBe(100);
  });

  it('reads the layout once per size change, not per scroll position', () => {
    const { list, reads, scrollTo } = laidOut([
      { age: 1, top: 0, height: 1000 },
      { age: 2, top: 1008, height: 1000 },
    ]);
    list.headerBox(1);
    const first = reads.layout;
    expect(first).toBeGreaterThan(0);
    for (const p of [100, 600, 1200]) {
      scrollTo(p);
      list.headerBox(1);
      list.headerBox(2);
      list.maxExtent();
    }
    expect(reads.layout).toBe(first);

    FakeResizeObserver.last!.fire();
    // The scroll height of 5000 less the visible 800.
    expect(list.maxExtent()).toBe(4200);
    expect(reads.layout).toBe(2 * first);
  });

  it('a section taken out of the list has no header box any more', () => {
    const { list } = laidOut([{ age: 1, top: 0, height: 1000 }]);
    expect(list.headerBox(1)).toBeDefined();
    document.querySelector('section')!.remove();
    // The element must be removed first: a null ref drops its entry only when the stored element
    // is no longer connected. The ref call also discards the cached layout, which the fake
    // observer would not do by itself.
    list.sectionRef(1)(null);
    list.headerRef(1)(null);
    expect(list.headerBox(1)).toBeUndefined();
  });
});
