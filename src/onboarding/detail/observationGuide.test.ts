/*
 * Checks the guide in two layers. The pure functions for band, placement and text get plain boxes
 * and JSON with a unit of 1, so expected values can be worked out by hand. The ObservationGuide
 * class then runs against a real DOM element whose rectangle is replaced, with its stored flag
 * kept in a local variable, to show which conditions open the bubble and which leave the flag
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { toObservation } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  isInGuideBand,
  observationGuideText,
  ObservationGuide,
  placeObservationBubble,
  type Box,
} from './observationGuide';

/**
 * The defaults centre the row: its middle is 16 + 180.5 = 196.5 and the bubble is 393 − 32 = 361
 * wide, so the arrow comes out at (180.5 / 361) × 2 − 1 = 0.
 */
const row = (top: number, height = 40, left = 16, width = 361): Box => ({ left, top, width, height });

describe('the observation guide band and bubble', () => {
  // On a screen 852 high the band runs from 130 to 722 and both ends are exclusive: a top of 130
  // fails, and so does a bottom of 682 + 40 = 722. The tall row ends at 131 + 588 = 719 and
  // passes.
  it.each([
    ['inside the band', row(300), true],
    ['top on the upper margin', row(130), false],
    ['bottom on the lower margin', row(852 - 130 - 40), false],
    ['just inside both margins', row(131, 852 - 262 - 2), true],
  ])('a row %s', (_name, box, inside) => {
    expect(isInGuideBand(box, 852, 1)).toBe(inside);
  });

  // The second case sits exactly on the limit: 118 − 106 = 12 is not above 12, so the bubble goes
  // to 118 + 40 + 2 = 160. In the third, the row's middle of 410 gives about 1.18, which is
  // clamped to 1.
  it.each([
    // u = y − 106 > 12: above, arrow down.
    ['above when there is room', row(300), { top: 194, arrowOnTop: false, arrowAlignment: 0 }],
    [
      'below when the bubble would leave the top',
      row(118),
      { top: 160, arrowOnTop: true, arrowAlignment: 0 },
    ],
    [
      'arrow clamped to the right edge',
      row(300, 40, 380, 60),
      { top: 194, arrowOnTop: false, arrowAlignment: 1 },
    ],
    [
      'arrow over a row at the left',
      row(300, 40, 16, 0),
      { top: 194, arrowOnTop: false, arrowAlignment: -1 },
    ],
  ])('%s', (_name, box, placement) => {
    expect(placeObservationBubble(box, 393, 1)).toEqual(placement);
  });

  it('names the sub-domain from the dictionary, then the observation, then a stand-in', () => {
    const dict = new SubdomainDictionary();
    dict.definitions = [{ tag: 'SE-RwA', subDomainName: '与成人的关系', descShort: '亲子' } as never];
    const text = (json: Record<string, unknown>) => observationGuideText(json, dict);
    expect(text({ obs_sub_goal: 'SE-RwA', subdomain_desc: '别名' })).toBe(
      '这是活动中「与成人的关系」的典型表现，记录后可以了解孩子当前的发展水平。',
    );
    expect(text({ obs_sub_goal: 'X-1', subdomain_desc: '别名' })).toContain('「别名」');
    expect(text({ obs_sub_goal: 'X-1' })).toContain('「X-1」');
    expect(text({})).toContain('「对应子领域」');
  });
});

describe('ObservationGuide', () => {
  function setup(opts: { recordMode?: boolean; shownBefore?: boolean; onTop?: boolean; top?: number } = {}) {
    let stored = opts.shownBefore ?? false;
    const guide = new ObservationGuide({
      recordMode: opts.recordMode ?? true,
      alreadyShown: () => stored,
      markShown: () => (stored = true),
      onTop: () => opts.onTop ?? true,
      screen: () => ({ width: 393, height: 852 }),
    });
    const el = document.createElement('div');
    // maybeShow turns away an element that is not connected to the document.
    document.body.append(el);
    const top = opts.top ?? 400;
    // The test DOM does no layout, and a rectangle of zero size would be ignored, so the box is
    // supplied here.
    el.getBoundingClientRect = () => ({ left: 16, top, width: 361, height: 40 }) as DOMRect;
    guide.attachRow('s', el, toObservation({ ac_obs_code: 'O1', subdomain_desc: '社交' }));
    return { guide, stored: () => stored };
  }

  it('shows once over a row in the band and stores that it was shown', () => {
    const s = setup();
    s.guide.maybeShow('s');
    expect(s.guide.open?.text).toContain('「社交」');
    expect(s.stored()).toBe(true);
    s.guide.close();
    s.guide.maybeShow('s');
    expect(s.guide.open).toBeUndefined();
  });

  it.each([
    ['browsing', { recordMode: false }],
    ['shown on an earlier visit', { shownBefore: true }],
    ['another page on top', { onTop: false }],
    ['the row too near the top', { top: 100 }],
  ] as const)('stays closed and stores nothing when %s', (_name, opts: Parameters<typeof setup>[0]) => {
    const s = setup(opts);
    s.guide.maybeShow('s');
    expect(s.guide.open).toBeUndefined();
    // The flag must keep its starting value: true for the earlier visit, false in the other cases.
    expect(s.stored()).toBe(opts?.shownBefore ?? false);
  });

  it('a row outside the band leaves the guide for a later section', () => {
    const s = setup({ top: 800 });
    s.guide.maybeShow('s');
    expect(s.guide.open).toBeUndefined();
    // An identity without an attached row returns before anything is measured or stored.
    s.guide.maybeShow('unknown');
    expect(s.guide.open).toBeUndefined();
    expect(s.stored()).toBe(false);
  });
});
