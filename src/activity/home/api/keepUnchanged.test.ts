/*
 * Checks that a reload's answer reuses the objects of the previous one wherever they are equal.
 * toEqual shows that the content is that of the new answer, and toBe shows which object carries
 * it. The cases go from a wholly equal answer through moved and changed cards to duplicates and
 * changes of shape.
 */
import { IsoDateTime } from '../../../core/json/isoDateTime';
import { keepUnchanged } from './keepUnchanged';

/**
 * Every call builds new objects, so toBe against an old card passes only if that card was really
 * reused.
 */
const card = (id: number, title = `t${id}`, at = '2026-12-01T08:00:00Z') => ({
  id,
  title,
  tags: ['a', 'b'],
  hist: { id: id * 10, at: IsoDateTime.parse(at) },
});

describe('keepUnchanged', () => {
  it('an equal answer is the old one itself', () => {
    const answer = () => ({
      queue: [card(1), card(2)],
      tips: [],
      channels: null,
      at: IsoDateTime.parse('2026-12-01'),
    });
    const prev = answer();
    expect(keepUnchanged(prev, answer())).toBe(prev);
  });

  it('cards that moved keep their objects; a new or changed card is the new one; their parents are new', () => {
    // Card 2 moves from place 1 to 0, card 3 changes its title, card 4 is new, and card 8 differs
    // only in its nested date.
    const prev = { queue: [card(1), card(2), card(3)], recmds: [card(7)], tips: [card(8)] };
    const next = {
      queue: [card(2), card(3, 'renamed'), card(4)],
      recmds: [card(7)],
      tips: [card(8, 't8', '2026-12-02T08:00:00Z')],
    };
    const out = keepUnchanged(prev, next);
    expect(out).toEqual(next);
    expect(out).not.toBe(prev);
    expect(out.queue).not.toBe(prev.queue);
    expect(out.queue[0]).toBe(prev.queue[1]);
    expect(out.queue[1]).toBe(next.queue[1]);
    expect(out.queue[2]).toBe(next.queue[2]);
    // Reuse works per field: this list is unchanged, so the old array itself stays although the
    // object around it is new.
    expect(out.recmds).toBe(prev.recmds);
    expect(out.tips[0]).toBe(next.tips[0]);
  });

  it('equal new cards take different old ones, each at most once', () => {
    const prev = [card(1), card(1)];
    const out = keepUnchanged(prev, [card(1), card(1), card(1)]);
    expect(out[0]).toBe(prev[0]);
    expect(out[1]).toBe(prev[1]);
    // The two old cards are used up by then, so the third keeps its own object; toContain compares
    // by identity here.
    expect(prev).not.toContain(out[2]);
    expect(out[2]).toEqual(card(1));
  });

  // In the shorter list both remaining numbers match, yet length 2 against 3 is enough to give a
  // new array.
  it.each([
    ['nothing before', undefined, { a: 1 }],
    ['a key gone', { a: 1, b: 2 }, { a: 1 }],
    ['a key added', { a: 1 }, { a: 1, b: 2 }],
    ['array for object', { a: [1] }, { a: { 0: 1 } }],
    ['null for object', { a: { b: 1 } }, { a: null }],
    ['a shorter list', [1, 2, 3], [1, 2]],
    ['other numbers', { a: [1, 2] }, { a: [1, 3] }],
  ])('takes the new value where it changed: %s', (_, prev, next) => {
    const out = keepUnchanged(prev, next);
    expect(out).toEqual(next);
    expect(out).not.toBe(prev);
  });
});
