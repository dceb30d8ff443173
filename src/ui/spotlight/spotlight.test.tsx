/*
 * Covers the spotlight from the arithmetic up to the mounted overlay. Bubble placement and the
 * aligned scroll offset are checked as pure numbers, the anchor search runs on markup with faked
 * boxes, and the overlay is mounted through a handle and closed again. The overlay tests share the
 * document body and the back handlers, so each one ends with its spotlight closed.
 */
import { act } from 'react';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { alignedScrollTop } from '../scroll/ensureVisible';
import { findLaidOutAnchor } from './anchors';
import { SpotlightHandle } from './spotlightHandle';
import { placeSpotlightBubble } from './spotlightLayout';

/** Gives elements marked data-w/data-h a laid-out box; the rest stay zero-sized as in jsdom. */
function layOut() {
  // A plain function, not an arrow, because the box is read from the attributes of the element the
  // method is called on. A missing attribute counts as 0.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const w = Number(this.getAttribute('data-w') ?? 0);
    const h = Number(this.getAttribute('data-h') ?? 0);
    const x = Number(this.getAttribute('data-x') ?? 0);
    const y = Number(this.getAttribute('data-y') ?? 0);
    return { left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y } as DOMRect;
  });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('spotlight bubble placement', () => {
  // With unit 1 the width is 300 and `left` may run from 12 to 393 - 12 - 300 = 81. The centres
  // 200, 20 and 373 ask for 50, -130 and 223, which become 50, 12 and 81. The arrow then wants
  // 150, 8 and 292, but stays 20 inside the bubble's ends: 150, 20 and 280.
  it.each([
    [
      'centred on the anchor',
      { left: 150, top: 100, width: 100, height: 40 },
      393,
      { left: 50, arrowX: 150 },
    ],
    [
      'kept 12 from the left edge',
      { left: 0, top: 100, width: 40, height: 40 },
      393,
      { left: 12, arrowX: 20 },
    ],
    [
      'kept 12 from the right edge',
      { left: 353, top: 100, width: 40, height: 40 },
      393,
      { left: 81, arrowX: 280 },
    ],
  ])('%s', (_name, anchor, screen, want) => {
    const p = placeSpotlightBubble(anchor, screen, 1);
    expect(p).toEqual({ ...want, top: anchor.top + anchor.height + 8, width: 300 });
  });

  it('narrows to the screen less its margins and scales with the design unit', () => {
    // 200 - 2 * 12 leaves 176, and the only `left` that keeps both margins is 12.
    expect(placeSpotlightBubble({ left: 0, top: 0, width: 100, height: 10 }, 200, 1)).toMatchObject({
      left: 12,
      width: 176,
    });
    // Unit 2 doubles margin, gap and width: `left` is 24, `top` is 10 + 16 = 26, and 600 fits into
    // 786 - 48 = 738.
    expect(placeSpotlightBubble({ left: 0, top: 0, width: 10, height: 10 }, 786, 2)).toMatchObject({
      left: 24,
      top: 26,
      width: 600,
    });
  });
});

describe('tour anchors', () => {
  it('takes the first label that is laid out, by data-anchor or id, passing over hidden duplicates', () => {
    layOut();
    // The first two elements share an id on purpose: the one without a size comes first in the
    // document and must not hide the one that has it.
    document.body.innerHTML = `
      <div id="survey_anchor_milestone"></div>
      <div id="survey_anchor_milestone" data-w="50" data-h="20" data-testid="shown-milestone"></div>
      <div data-anchor="survey_anchor_addPlus" data-w="10" data-h="10" data-testid="plus"></div>
      <div data-anchor="x&quot;], *" data-w="10" data-h="10"></div>`;
    const find = (labels: string[]) => findLaidOutAnchor(labels)?.getAttribute('data-testid');
    expect(find(['survey_anchor_milestone', 'survey_anchor_addPlus'])).toBe('shown-milestone');
    expect(find(['survey_anchor_growthPlan', 'survey_anchor_addPlus'])).toBe('plus');
    expect(find(['survey_anchor_growthPlan'])).toBeUndefined();
    // A label with selector characters must equal the whole attribute value; the last element's
    // value merely ends in it, so nothing is found.
    expect(find(['"], *'])).toBeUndefined();
  });

  // The free space is viewport height less element height. The first row gives 500 - 0.35 * (800 -
  // 100) = 255; the second gives 100 - 245, raised to 0; the third passes the maximum and is held
  // at 1000; the last gives 300 + 264 - 64 = 500.
  it.each([
    ['puts the top at 35 % of the free space', 0, 500, 100, 0, 800, 2000, 0.35, 255],
    ['never scrolls above the start', 0, 100, 100, 0, 800, 2000, 0.35, 0],
    ['never scrolls past the end', 900, 1500, 100, 0, 800, 1000, 0.35, 1000],
    ['counts the viewport offset and the current scroll', 300, 264, 20, 64, 600, 5000, 0, 500],
  ])('the aligned offset %s', (_n, current, top, height, vTop, vHeight, max, alignment, want) => {
    expect(alignedScrollTop(current, top, height, vTop, vHeight, max, alignment)).toBeCloseTo(want, 6);
  });
});

describe('spotlight overlay', () => {
  // The anchor needs no size here: `show` places the bubble from whatever box it reads, even an
  // empty one.
  const anchor = () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  };

  it('shows the title and each body line, and a new spotlight replaces the shown one', async () => {
    const handle = new SpotlightHandle();
    await act(async () => handle.show(anchor(), { title: 'A', body: ['one', 'two'] }));
    expect(document.querySelector('[data-testid="spotlight-title"]')?.textContent).toBe('A');
    expect(
      [...document.querySelectorAll('[data-testid="spotlight-line"]')].map((e) => e.textContent),
    ).toEqual(['one', 'two']);
    // The old tree is unmounted in a microtask, so the awaited `act` has to finish before the
    // overlays are counted.
    await act(async () => handle.show(anchor(), { title: 'B', body: ['three'] }));
    expect(document.querySelectorAll('[data-testid="spotlight"]')).toHaveLength(1);
    expect(document.querySelector('[data-testid="spotlight-title"]')?.textContent).toBe('B');
    // Hiding also takes back the handler that `show` pushed, which would otherwise still answer
    // the back press in the next test.
    await act(async () => handle.hide());
  });

  it('closes on a tap and on the back press, which it consumes', async () => {
    const handle = new SpotlightHandle();
    await act(async () => handle.show(anchor(), { title: 'A', body: [] }));
    await act(async () => (document.querySelector('[data-testid="spotlight"]') as HTMLElement).click());
    expect(handle.shown).toBe(false);
    expect(document.querySelector('[data-testid="spotlight"]')).toBeNull();

    await act(async () => handle.show(anchor(), { title: 'A', body: [] }));
    let consumed = false;
    // `void` drops the assigned boolean, so the callback's promise resolves to nothing.
    await act(async () => void (consumed = dispatchBackToHandlers()));
    expect(consumed).toBe(true);
    expect(document.querySelector('[data-testid="spotlight"]')).toBeNull();
    // The handler left together with the spotlight, so a second back press finds nobody to consume
    // it.
    expect(dispatchBackToHandlers()).toBe(false);
  });
});
