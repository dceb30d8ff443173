/*
 * Checks which starts preload the first tab's code and how long the first render is held back. Two
 * hoisted gates stand in for the shell's code and the queue answer, so a test decides when each
 * one finishes. The code under test keeps its promises in module variables, so a test calls
 * preloadFirstScreen again to replace what the previous start left behind. Waits meant to hold get
 * a 60-second limit, and those meant to run out get 1 ms.
 */
import { GuidePageType } from '../../core/enums/appEnums';
import type { Container } from '../../platform/container';
import { START_REQUEST_GLOBAL } from '../../net/api/startRequest';
import { firstScreenCodeIn, preloadFirstScreen, requestHomeQueueEarly } from './preloadFirstScreen';

// The shell's code, held until a test lets it in.
const shell = vi.hoisted(() => {
  let release = () => {};
  return {
    hold: () => new Promise<void>((resolve) => (release = resolve)),
    // Wrapped in a function so that it reads the variable when called; handing out release itself
    // would fix it to the initial no-op.
    release: () => release(),
  };
});
vi.mock('../root/RootPage', () => ({ RootTabShell: { preload: () => shell.hold() } }));
vi.mock('../root/RootTabShell', () => ({}));
vi.mock('../../activity/home/ActivityTabPage', () => ({ default: { preload: () => undefined } }));
vi.mock('./keptCode', () => ({ keepRoutePage: () => Promise.resolve() }));
// The early queue request's answer, read by the client once a test lets it.
const early = vi.hoisted(() => {
  let read = () => {};
  return {
    start: () => new Promise<void>((resolve) => (read = resolve)),
    read: () => read(),
  };
});
vi.mock('../../activity/home/api/earlyQueueRequest', () => ({ startEarlyQueueRequest: early.start }));

/** Whether the promise has settled once pending callbacks ran. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Twenty microtask turns drain chained promises, and the 10 ms timer then lets mocked imports
  // and a 1 ms limit finish, while a 60-second limit stays far off.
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

    // A second preload swaps in a new held promise, so the earlier release does not count for it.
    preloadFirstScreen(GuidePageType.ageMonths, '');
    expect(await settled(firstScreenCodeIn(60_000))).toBe(false);
    expect(await settled(firstScreenCodeIn(1))).toBe(true);
  });

  describe('with the answer to the page’s queue request', () => {
    /** A signed-in container: the session is read, the client is there. */
    const signedIn = {
      // The same object answers for both the session manager and the API client, hence one method
      // of each.
      find: () => ({ ensureReady: () => Promise.resolve(), httpClient: () => Promise.resolve() }),
      maybeFind: () => ({ session: { accessToken: 't' } }),
    } as unknown as Container;
    const g = globalThis as Record<string, unknown>;
    afterEach(() => delete g[START_REQUEST_GLOBAL]);

    /** A start whose page sent the queue request, its answer `arrived` or still on its way. */
    async function start(arrived: boolean): Promise<void> {
      const answer = arrived
        ? Promise.resolve({ status: 200, body: '{}', token: 't' })
        : new Promise(() => {});
      // Must be set before the preload, which subscribes to this answer when it runs.
      g[START_REQUEST_GLOBAL] = { url: 'https://h/home', answer };
      preloadFirstScreen(GuidePageType.ageMonths, '');
      // The shell's code is asked for once its module has loaded.
      await settled(Promise.resolve());
      shell.release();
      requestHomeQueueEarly(signedIn);
      await settled(Promise.resolve());
    }

    it('in, the first render waits until the client has read it, or at most its time', async () => {
      await start(true);
      // The shell's code is already released, so only the unread queue answer can hold this
      // promise.
      const waiting = firstScreenCodeIn(60_000, 60_000);
      expect(await settled(waiting)).toBe(false);
      early.read();
      expect(await settled(waiting)).toBe(true);

      await start(true);
      expect(await settled(firstScreenCodeIn(60_000, 60_000))).toBe(false);
      expect(await settled(firstScreenCodeIn(60_000, 1))).toBe(true);
    });

    it('still on its way, the first render does not wait for it', async () => {
      await start(false);
      // The client's read is pending here too, but it is skipped because the page's answer never
      // arrived.
      expect(await settled(firstScreenCodeIn(60_000, 60_000))).toBe(true);
    });
  });
});
