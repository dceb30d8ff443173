/*
 * Runs MineController against a scripted request, an observable session, a hand-moved clock and a
 * recorded event log. Each test queues the answers it needs, starts the controller, lets pending
 * promises finish and then reads the overview, the loading status and the number of requests. The
 * cases cover the overview kept per user, sign-in changes during a load, quiet reloads on return
 * to view, and the single exposure event. Controllers are closed at the end of their use, so that
 * an earlier one does not react to later changes.
 */
import { observable, runInAction } from 'mobx';
import { ApiNetworkException } from '../../net/api/apiException';
import { InitingStatus } from '../../core/loading/PageStatusController';
import { readPointsOverview, type PointsOverview } from '../models/pointsOverview';
import { MINE_CATEGORY, MINE_EMPTY_TEXT, MineController, type MineDeps } from './MineController';

/**
 * Builds an overview through the real reader, with task ids counting from 0. A count of 0 gives an
 * empty list, which the exposure test depends on.
 */
const overview = (name: string, tasks: number | undefined = 2): PointsOverview =>
  readPointsOverview({
    baseInfo: { parent_name: name, role_type: 'mum' },
    hist_cnt: '12',
    ...(tasks === undefined ? {} : { tasks: Array.from({ length: tasks }, (_, i) => ({ id: i })) }),
  });

/**
 * Answers are used up in order, one per request; once the queue is empty, further requests resolve
 * to undefined. The array passed in is shortened by this.
 */
function setUp(answers: (() => Promise<PointsOverview | undefined>)[]) {
  // A MobX box rather than a plain variable, so the controller can notice a sign-in or sign-out
  // after it has started.
  const user = observable.box<{ id: number | null } | null>({ id: 1003 });
  const events: Record<string, unknown>[] = [];
  // The controller's own time, which stands still until a test calls advance. Moving it fires no
  // timers.
  let clock = 10_000;
  const mine = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(undefined)))());
  const deps: Partial<MineDeps> = {
    mine,
    signedInUser: () => user.get(),
    isOffline: () => false,
    log: (category, props) => events.push({ category, ...props }),
    now: () => clock,
  };
  const c = new MineController(deps);
  const advance = (ms: number) => (clock += ms);
  // Each sign-in stores a fresh object inside an action, as MobX expects for changes to observed
  // state.
  const signIn = (id: number | null) => runInAction(() => user.set(id === null ? null : { id }));
  return { c, mine, events, advance, signIn };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so resolved answers have reached
 * the controller by then. It needs real timers; under fake ones it would wait until they are
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('mine tab controller', () => {
  it('loads at start; the task exposure is logged once per controller, and never for no tasks', async () => {
    const { c, events } = setUp([
      async () => overview('豆豆妈妈', 0),
      async () => overview('豆豆妈妈', 3),
      async () => overview('豆豆妈妈', 4),
    ]);
    c.start();
    await settle();
    expect(c.overview?.baseInfo?.parentName).toBe('豆豆妈妈');
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    expect(events).toEqual([]);
    await c.loadMine();
    await c.loadMine();
    // The empty first load must not use up the one event: it is logged for the second answer with
    // 3 tasks, and the third answer with 4 adds nothing.
    expect(events).toEqual([{ category: MINE_CATEGORY, event_name: 'points_task_expose', task_count: 3 }]);
    c.close();
  });

  it("a parent's kept overview shows at start while the tab asks again; another parent's does not", async () => {
    // Both controllers use the default user 1003, so the second can find what the first one loaded
    // even though the first is closed.
    const first = setUp([async () => overview('豆豆妈妈')]);
    first.c.start();
    await settle();
    first.c.close();
    let answer: (o: PointsOverview) => void = () => {};
    const again = setUp([() => new Promise((r) => (answer = r))]);
    again.c.start();
    // Checked before the request is answered: the old name is already there with a success status,
    // with no loading step first.
    expect([again.c.status.loadStatus.status, again.c.overview?.baseInfo?.parentName]).toEqual([
      InitingStatus.success,
      '豆豆妈妈',
    ]);
    answer(overview('豆豆妈妈改名'));
    await settle();
    expect([again.mine.mock.calls.length, again.c.overview?.baseInfo?.parentName]).toEqual([
      1,
      '豆豆妈妈改名',
    ]);
    again.c.close();
    // This request never settles, so whatever shows could only have come from the store. User 1002
    // has nothing kept, hence loading.
    const other = setUp([() => new Promise(() => {})]);
    other.signIn(1002);
    other.c.start();
    expect([other.c.status.loadStatus.status, other.c.overview]).toEqual([InitingStatus.loading, undefined]);
    other.c.close();
  });

  it('signing out clears the data and shows loading; the next user is loaded', async () => {
    const { c, mine, signIn } = setUp([async () => overview('豆豆妈妈'), async () => overview('小树爸爸')]);
    c.start();
    await settle();
    signIn(null);
    // No settling in between: clearing has to happen as part of the sign-out itself.
    expect([c.overview, c.status.loadStatus.status]).toEqual([undefined, InitingStatus.loading]);
    signIn(1002);
    await settle();
    expect(c.overview?.baseInfo?.parentName).toBe('小树爸爸');
    // One request for each user; signing out sends none.
    expect(mine).toHaveBeenCalledTimes(2);
    c.close();
  });

  it('an answer still on its way when the user signs out is not shown', async () => {
    let answer: (o: PointsOverview) => void = () => {};
    const { c, signIn } = setUp([() => new Promise((r) => (answer = r))]);
    c.start();
    signIn(null);
    // The request was sent for the old user and resolves only after the sign-out, so its answer
    // must be dropped rather than bring the data back.
    answer(overview('豆豆妈妈'));
    await settle();
    expect([c.overview, c.status.loadStatus.status]).toEqual([undefined, InitingStatus.loading]);
    c.close();
  });

  it('an empty first answer fails with its text; a failed quiet reload keeps what is shown', async () => {
    // Fake timers let the test step through the loading status's delays without real waiting.
    vi.useFakeTimers();
    const { c, advance } = setUp([
      async () => undefined,
      async () => overview('豆豆妈妈'),
      () => Promise.reject(new ApiNetworkException()),
    ]);
    c.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(c.status.loadStatus).toMatchObject({ status: InitingStatus.failed, message: MINE_EMPTY_TEXT });
    c.status.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.overview?.baseInfo?.parentName).toBe('豆豆妈妈');
    // Back into view later: reloads quietly, and the failure changes nothing.
    c.visibilityChanged(1);
    c.visibilityChanged(0);
    // The injected clock and the fake timers are separate, so both are moved. 600 ms is beyond the
    // 500 ms that a return to view needs before it reloads.
    advance(600);
    c.visibilityChanged(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    expect(c.overview?.baseInfo?.parentName).toBe('豆豆妈妈');
    c.close();
    vi.useRealTimers();
  });

  // Columns are the visible fractions reported in turn, the milliseconds before the last report,
  // and the expected extra requests. The limit is inclusive: 500 reloads, 499 does not. A fraction
  // of 0.5 still counts as visible, so the following 1 is no return.
  it.each([
    ['the first appearance', [1], 0, 0],
    ['a return after 500 ms', [1, 0, 1], 500, 1],
    ['a return within 500 ms', [1, 0, 1], 499, 0],
    ['a second report while still visible', [1, 0.5, 1], 600, 0],
  ])('visibility: %s', async (_name, fractions, gap, reloads) => {
    const { c, mine, advance } = setUp([async () => overview('a'), async () => overview('b')]);
    c.start();
    await settle();
    fractions.forEach((f, i) => {
      if (i === fractions.length - 1) advance(gap);
      c.visibilityChanged(f);
    });
    await settle();
    // The 1 is the load made by start.
    expect(mine).toHaveBeenCalledTimes(1 + reloads);
    c.close();
  });

  it('a tab started signed out sends nothing and shows loading until a user signs in', async () => {
    const { c, mine, signIn } = setUp([async () => overview('豆豆妈妈')]);
    signIn(null);
    c.start();
    await settle();
    expect([mine.mock.calls.length, c.status.loadStatus.status]).toEqual([0, InitingStatus.loading]);
    // No second start is needed; the sign-in alone triggers the load.
    signIn(1003);
    await settle();
    expect([c.overview?.baseInfo?.parentName, c.status.loadStatus.status]).toEqual([
      '豆豆妈妈',
      InitingStatus.success,
    ]);
    c.close();
  });

  it('no reload on return while signed out', async () => {
    const { c, mine, advance, signIn } = setUp([async () => overview('a')]);
    c.start();
    await settle();
    c.visibilityChanged(1);
    c.visibilityChanged(0);
    signIn(null);
    // Well past the 500 ms limit, so only the missing user can be what holds the reload back.
    advance(1000);
    c.visibilityChanged(1);
    await settle();
    expect(mine).toHaveBeenCalledTimes(1);
    c.close();
  });
});
