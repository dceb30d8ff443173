/*
 * Checks the scaling arithmetic on explicit sizes, then the screen size the module keeps between
 * calls. The second block walks one sequence of live read, install and resize, and its steps
 * depend on that order: the kept size and the installed flag are module state with no reset.
 */
import { designSizeFor, du, widthScale } from './designUnits';

describe('design units', () => {
  it.each([
    [{ width: 393, height: 852 }, 1, 393],
    [{ width: 786, height: 1704 }, 2, 393],
    [{ width: 852, height: 393 }, 1, 852],
    [{ width: 1704, height: 786 }, 2, 852],
  ])('%o scales by %d against a %d-wide frame', (screen, scale, designWidth) => {
    // The last row is wider than tall, so the frame is 852 wide and 1704 / 852 gives 2.
    expect(widthScale(screen)).toBe(scale);
    expect(designSizeFor(screen).width).toBe(designWidth);
  });

  it('writes lengths against the --u property', () => {
    expect(du(16)).toBe('calc(16 * var(--u))');
  });
});

describe('the screen size', () => {
  const size = (width: number, height: number) => {
    // `configurable` lets later calls redefine the property.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };

  it('is read from the window until installed, then kept by the resize listener', async () => {
    const { currentScreen, installDesignUnits, duPx } = await import('./designUnits');
    size(393, 852);
    expect(currentScreen()).toEqual({ width: 393, height: 852 });
    size(786, 1704);
    // Nothing is installed yet, so the window is read live: 786 / 393 = 2, and 10 units make 20
    // pixels.
    expect(duPx(10)).toBe(20);
    installDesignUnits();
    size(393, 852);
    // No resize event yet: the size installed stays, without reading the window again.
    expect(currentScreen()).toEqual({ width: 786, height: 1704 });
    window.dispatchEvent(new Event('resize'));
    expect(currentScreen()).toEqual({ width: 393, height: 852 });
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('1px');
  });
});
