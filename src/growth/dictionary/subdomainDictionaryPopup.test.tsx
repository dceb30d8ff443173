// The dictionary's row: where it opens, how swipes and taps move the current card round the ends,
// that the cards stay few however far it goes, the card height, and the duration it reports.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsSinkKey, type AnalyticsSink } from '../../core/analytics/analytics';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { container } from '../../platform/container';
import { DICTIONARY_CARD_COLOURS } from '../../ui/theme/journeyColors';
import {
  DICTIONARY_COLOURS,
  WINDOW_SIDE,
  cardHeight,
  measureCards,
  rowGeometry,
  startPosition,
  swipeStep,
  textBlockHeight,
} from './dictionaryRow';
import { SubdomainDictionaryPopup } from './SubdomainDictionaryPopup';
import { columnColourOf } from '../../ui/subdomain/subdomainColours';

/**
 * The colour table's order also serves as the order of the definitions, so expected neighbours can
 * be worked out from an index in this list.
 */
const TAGS = DICTIONARY_CARD_COLOURS.map(([tag]) => tag);
const definitions = TAGS.map((tag) => subdomainDefinition({ tag, descShort: `名${tag}` }));

let logged: [string, Record<string, unknown>][] = [];

beforeEach(() => {
  // The faked clock also drives Date.now, which makes the reported duration exact.
  vi.useFakeTimers();
  logged = [];
  const dictionary = new SubdomainDictionary(async () => '[]');
  // The list is assigned directly. The popup reads it once when it mounts, so it has to be in the
  // container before a test renders.
  dictionary.definitions = definitions;
  container.put(SubdomainDictionary, dictionary);
  // Keeps each event in logged, which is emptied before every test, so a test can compare the
  // complete log and also notice an unwanted event.
  const sink: AnalyticsSink = {
    log: async (name, props) => void logged.push([name, props]),
    setCommonProperties: async () => {},
    removeCommonProperties: async () => {},
  };
  container.put(AnalyticsSinkKey, sink);
});
afterEach(() => void vi.useRealTimers());

const current = () => screen.getByTestId('subdomain-dict-popup').dataset.current;
const columns = () => screen.getAllByTestId('dict-column');

// The test browser has no PointerEvent: a mouse event carries the position and the pointer's id.
const pointer = (type: string, clientX: number) =>
  fireEvent(
    screen.getByTestId('dict-row'),
    Object.assign(new MouseEvent(type, { bubbles: true, clientX }), { pointerId: 1 }),
  );

/**
 * Travels in two equal moves with 16 ms between the steps and sends no click. A dx of 120 passes
 * the 10 px slop on its first move of 60, whereas a dx of 4 never does.
 */
function swipe(dx: number) {
  pointer('pointerdown', 200);
  act(() => void vi.advanceTimersByTime(16));
  pointer('pointermove', 200 + dx / 2);
  act(() => void vi.advanceTimersByTime(16));
  pointer('pointermove', 200 + dx);
  pointer('pointerup', 200 + dx);
}

describe('the dictionary popup', () => {
  it('opens on the given tag, its card the one selected', () => {
    render(<SubdomainDictionaryPopup tag="LC-Voc" close={() => {}} />);
    expect(current()).toBe('LC-Voc');
    const selected = columns().filter((c) => c.dataset.selected === 'true');
    // Exactly one selected card, even though the window holds several.
    expect(selected).toHaveLength(1);
    expect(selected[0]!.textContent).toContain('名LC-Voc');
  });

  it('goes round both ends: right of the first is the last, and back', () => {
    render(<SubdomainDictionaryPopup tag="SE-RwA" close={() => {}} />);
    // Starting at position 0, the two swipes to the right reach -1 and -2, which are definitions
    // 30 and 29. The three to the left then end at position 1, the second definition.
    swipe(120);
    expect(current()).toBe('PMP-HSN');
    swipe(120);
    expect(current()).toBe('PMP-FiM');
    swipe(-120);
    swipe(-120);
    swipe(-120);
    expect(current()).toBe('SE-RwOC');
  });

  // Each of the 120 swipes renders the row again, hence the longer timeout.
  it('keeps the same number of cards over 40 swipes either way, past each end', { timeout: 15_000 }, () => {
    render(<SubdomainDictionaryPopup tag="C-Mem" close={() => {}} />);
    const count = columns().length;
    expect(count).toBe(2 * WINDOW_SIDE + 1);
    for (let i = 0; i < 40; i++) swipe(-120);
    // 40 steps exceed the 31 definitions, so the row has passed its end at least once.
    expect(current()).toBe(TAGS[(TAGS.indexOf('C-Mem') + 40) % 31]);
    expect(columns()).toHaveLength(count);
    for (let i = 0; i < 80; i++) swipe(120);
    // 80 swipes back from +40 leave the position 40 before the start. The remainder of a negative
    // number is negative in JavaScript, so 31 is added before the second remainder.
    expect(current()).toBe(TAGS[(((TAGS.indexOf('C-Mem') - 40) % 31) + 31) % 31]);
    expect(columns()).toHaveLength(count);
  });

  it('moves to a tapped card; a short touch that did not travel is no swipe', () => {
    render(<SubdomainDictionaryPopup tag="C-Mem" close={() => {}} />);
    // This touch never counts as a drag, so the click that follows is accepted as a tap.
    swipe(4);
    expect(current()).toBe('C-Mem');
    // The columns start WINDOW_SIDE positions before the current card, so that index is the
    // current card itself and two more is the second card to its right.
    fireEvent.click(columns()[WINDOW_SIDE + 2]!);
    expect(current()).toBe(TAGS[TAGS.indexOf('C-Mem') + 2]);
  });

  it('starts on the first card for a tag it does not know', () => {
    render(<SubdomainDictionaryPopup tag="XX-Nope" close={() => {}} />);
    expect(current()).toBe('SE-RwA');
  });

  it('reports how long it was open, and nothing within the first millisecond', () => {
    const first = render(<SubdomainDictionaryPopup tag="C-Mem" close={() => {}} />);
    // The clock has not moved between mounting and unmounting, so the duration is 0 and nothing
    // may be logged.
    first.unmount();
    expect(logged).toEqual([]);
    const second = render(<SubdomainDictionaryPopup tag="C-Mem" close={() => {}} />);
    act(() => void vi.advanceTimersByTime(2345));
    second.unmount();
    // The earlier, unlogged opening leaves no trace: this is the whole log.
    expect(logged).toEqual([['PageDuration', { page_name: 'subdomain_dict', duration: 2.345 }]]);
  });

  it('closes from its button', () => {
    const close = vi.fn();
    render(<SubdomainDictionaryPopup tag="C-Mem" close={close} />);
    fireEvent.click(screen.getByTestId('dict-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the dictionary row in numbers', () => {
  it('finds the 22nd definition at 21, and an unknown tag at the first', () => {
    expect(startPosition(definitions, 'LC-Voc')).toBe(21);
    expect(startPosition(definitions, 'nope')).toBe(0);
  });

  it('centres the current card wherever it is, also left of the start', () => {
    for (const k of [0, 21, -1, -40]) {
      const { start, shift } = rowGeometry(k, 393);
      // Every card before the current one is 40 wide: the current starts at 40 k.
      expect(start + 40 * WINDOW_SIDE).toBe(40 * k);
      // 145 is half the current card's width of 290, so the left side is the card's centre on
      // screen. All the numbers are whole or halves, which floating point holds exactly, so strict
      // equality is fine.
      expect(40 * k + 145 - shift).toBe(393 / 2);
    }
  });

  it.each([
    [0.4, -1],
    [-0.4, 1],
    [0, 0],
  ])('a swipe at %f moves by %i', (v, step) => expect(swipeStep(v)).toBe(step));

  it('measures a text block from its non-empty lines, nothing for none', () => {
    const h = () => 20;
    expect(textBlockHeight(null, h)).toBe(0);
    expect(textBlockHeight(' \n\n ', h)).toBe(0);
    // The blank middle line is dropped. The two others take 20 + 5 each, which with the fixed 50
    // makes 100.
    expect(textBlockHeight('一\n \n二', h)).toBe(8 + 26 + 8 + 2 * 25 + 8);
    const m = measureCards(
      [subdomainDefinition({ tag: 'A' }), subdomainDefinition({ tag: 'B', detailDescAge0To3: '一' })],
      h,
    );
    // The one line of "B" gives 42 + 25 + 8 = 75. Cards without text are still entered in the
    // maps, with height 0.
    expect([m.early.get('A'), m.late.get('A'), m.early.get('B')]).toEqual([0, 0, 75]);
    expect(m.maxContent).toBe(186 + 75);
  });

  // The limits in turn: 190 is raised to 320; 504 fits; 904 is cut to the 778 left after 74 for
  // the parts outside the row. In an area of 300 only 226 would be left, and there the minimum of
  // 320 wins over the free space.
  it.each([
    [186, 852, 320],
    [500, 852, 504],
    [900, 852, 852 - 74],
    [900, 300, 320],
  ])('a content of %i in a safe area of %i makes cards %i high', (content, area, height) =>
    expect(cardHeight(content, area)).toBe(height),
  );

  it('numbers the dictionary in its own order with its colours', () => {
    expect(DICTIONARY_COLOURS.indexByTag['SE-RwA']).toBe(1);
    expect(DICTIONARY_COLOURS.indexByTag['PMP-HSN']).toBe(31);
    // Numbers start at 1 and the colour list at 0, so the tag at index 21 has number 22 and must
    // still get the colour at 21.
    expect(columnColourOf(DICTIONARY_COLOURS, 'LC-Voc')).toBe(DICTIONARY_CARD_COLOURS[21]![1]);
    expect(columnColourOf(DICTIONARY_COLOURS, 'XX')).toBeUndefined();
  });
});
