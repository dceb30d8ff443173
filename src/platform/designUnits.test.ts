import { designSizeFor, du, widthScale } from './designUnits';

describe('design units', () => {
  it.each([
    [{ width: 393, height: 852 }, 1, 393],
    [{ width: 786, height: 1704 }, 2, 393],
    [{ width: 852, height: 393 }, 1, 852],
    [{ width: 1704, height: 786 }, 2, 852],
  ])('%o scales by %d against a %d-wide frame', (screen, scale, designWidth) => {
    expect(widthScale(screen)).toBe(scale);
    expect(designSizeFor(screen).width).toBe(designWidth);
  });

  it('writes lengths against the --u property', () => {
    expect(du(16)).toBe('calc(16 * var(--u))');
  });
});
