import { GuidePageType } from '../../core/enums/appEnums';
import { firstScreenCodeIn, preloadFirstScreen } from './preloadFirstScreen';

// The shell's code, held until a test lets it in.
const shell = vi.hoisted(() => {
  let release = () => {};
  return {
    hold: () => new Promise<void>((resolve) => (release = resolve)),
    release: () => release(),
  };
});
vi.mock('../root/RootPage', () => ({ RootTabShell: { preload: () => shell.hold() } }));
vi.mock('../root/RootTabShell', () => ({}));
vi.mock('../../activity/home/ActivityTabPage', () => ({ preloadActivityTab: () => undefined }));
vi.mock('./keptCode', () => ({ keepRoutePage: () => Promise.resolve() }));

/** Whether the promise has settled once pending callbacks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 10));
  return done;
}

describe('first screen preload', () => {
  it.each([
    ['a finished guide at the root', GuidePageType.ageMonths, '', true],
    ['a finished guide with an empty hash', GuidePageType.ageMonths, '#', true],
    ['a finished guide reopening another page', GuidePageType.ageMonths, '#/ac/detail?code=AC-1', false],
    ['a visitor in the guide', GuidePageType.acSelect, '', false],
    ['a first visit', undefined, '', false],
  ])('%s', (_name, stage, hash, expected) => {
    expect(preloadFirstScreen(stage, hash)).toBe(expected);
  });

  it('the first render waits for the tab’s code, or at most its time', async () => {
    preloadFirstScreen(GuidePageType.ageMonths, '');
    const waiting = firstScreenCodeIn(60_000);
    expect(await settled(waiting)).toBe(false);
    shell.release();
    expect(await settled(waiting)).toBe(true);

    preloadFirstScreen(GuidePageType.ageMonths, '');
    expect(await settled(firstScreenCodeIn(60_000))).toBe(false);
    expect(await settled(firstScreenCodeIn(1))).toBe(true);
  });
});
