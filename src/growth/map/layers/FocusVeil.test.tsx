/*
 * Pins how far a veil may fade or move before its signature changes, and with it whether the
 * canvas is repainted: 0.001 of alpha or a tenth of a unit is absorbed, 0.01 or a whole unit is
 * not.
 */
import { veilSignature, type Veil } from './veilSignature';

const veil = (alpha: number, left = 100, top = 200): Veil => ({
  alpha,
  hole: { left, top, right: left + 160, bottom: top + 180 },
});

describe('focus veil repaints', () => {
  const base = veilSignature(393, 760, veil(0.4));
  it.each([
    ['alpha by 0.001', veil(0.401), false],
    ['the hole by a tenth of a unit', veil(0.4, 100.1, 200.1), false],
    ['alpha by 0.01', veil(0.41), true],
    ['the hole by a unit', veil(0.4, 101), true],
    ['no veil at all', null, true],
  ])('a change of %s repaints: %s', (_name, next, repaints) => {
    expect(veilSignature(393, 760, next) !== base).toBe(repaints);
  });

  it('a new map size repaints', () => {
    expect(veilSignature(393, 700, veil(0.4))).not.toBe(base);
  });
});
