/*
 * Covers the points page with its controller and date helper, then the points section of the mine
 * tab with the helpers for its picture and ring. Page cases put a ready controller into the shared
 * container, render, and clean both up again. Mine tab cases build a MineController over fakes and
 * set its overview directly, so nothing has to load first.
 */
import { render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { readPointsOverview, type PointsTask } from '../models/pointsOverview';
import { MineController, MINE_CATEGORY } from '../mine/MineController';
import { PointsSection } from '../mine/PointsSection';
import { levelPicture, ringFraction } from '../mine/pointsLevel';
import { pointLogDate, pointLogOf, PointsController } from './PointsController';
import PointsPage from './PointsPage';

/**
 * Builds an entry from its JSON form, with snake_case keys. The "!" holds because these fields are
 * readable; the remark tells entries apart in the checks.
 */
const log = (remark: string, createdAt: string | null = '2024-03-07T10:00:00Z') =>
  pointLogOf({ change_points: 10, balance_after: 20, remark, created_at: createdAt })!;

/**
 * The page takes its controller from the container, so it is put there before rendering. The
 * returned function unmounts first and only then removes the controller the page was using.
 */
function showPage(c: PointsController) {
  container.put(PointsController, c);
  const view = render(<PointsPage />);
  return () => {
    view.unmount();
    container.delete(PointsController);
  };
}

describe('the points page', () => {
  // Text that is no number and a missing level both fall back to 1, while 5 is kept as given and
  // matches no card.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['level 3', { level: 3 }, ['3']],
    ['level "x"', { level: 'x' }, ['1']],
    ['no arguments', undefined, ['1']],
    ['level 5', { level: 5 }, []],
  ])('%s marks %j', (_n, args, marked) => {
    const done = showPage(new PointsController(args, () => undefined));
    // The test id ends in the level, so "points-level-3" gives "3".
    const current = screen
      .getAllByTestId(/^points-level-\d$/)
      .filter((e) => e.dataset.current === 'true')
      .map((e) => e.dataset.testid!.slice(-1));
    expect(current).toEqual(marked);
    done();
  });

  it('takes the history from the arguments, else from the mine tab; without either only the heading', () => {
    // The entry already read passes through as it is; 3 is no object and is dropped, and so is the
    // object with "x" for its points. The mine tab's list is not used, since the arguments hold
    // one.
    const given = new PointsController({ logs: [log('参数'), 3, { change_points: 'x' }] }, () => [
      log('我的'),
    ]);
    expect(given.logs.map((l) => l.remark)).toEqual(['参数']);
    expect(new PointsController({}, () => [log('我的')]).logs.map((l) => l.remark)).toEqual(['我的']);

    const done = showPage(new PointsController({}, () => undefined));
    expect(screen.getByText('历史积分')).toBeTruthy();
    expect(screen.queryByTestId('points-history')).toBeNull();
    done();
  });

  it('rules go between rows only; a single entry has none', () => {
    let done = showPage(new PointsController({ logs: [log('一')] }, () => undefined));
    expect([
      screen.getAllByTestId('points-log-row').length,
      screen.queryAllByTestId('points-log-rule').length,
    ]).toEqual([1, 0]);
    // The first page has to go before the second is shown, or the queries would find the rows of
    // both.
    done();
    done = showPage(new PointsController({ logs: [log('一'), log('二'), log('三')] }, () => undefined));
    expect(screen.queryAllByTestId('points-log-rule')).toHaveLength(2);
    done();
  });

  // The expected text uses local getters too, so the case holds in every time zone. The second
  // instant is 15:30 UTC: that is 2024/3/7 in UTC, but 2024/3/8 at +09:00, where it is already
  // 00:30.
  it.each([
    ['2024-03-07T10:00:00Z', new Date(Date.UTC(2024, 2, 7, 10))],
    ['2024-03-07T23:30:00+08:00', new Date(Date.UTC(2024, 2, 7, 15, 30))],
  ])('dates %s in local time as yyyy/M/d', (text, instant) => {
    expect(pointLogDate(text)).toBe(
      `${instant.getFullYear()}/${instant.getMonth() + 1}/${instant.getDate()}`,
    );
  });

  // Month 13 is no date, so the text shows unchanged instead of rolling over into the next year.
  it.each([
    ['昨天', '昨天'],
    ['2024-13-01T00:00:00Z', '2024-13-01T00:00:00Z'],
    ['', ''],
    [null, ''],
  ])('a created_at of %j shows %j', (text, shown) => {
    expect(pointLogDate(text)).toBe(shown);
  });
});

describe('the mine tab points section', () => {
  // The first task is open and has a progress text; the second is finished and has none, so its
  // line shows no brackets.
  const overview = readPointsOverview({
    baseInfo: { point: { level: 3, balance: 620, next_diff: 1880, level_desc: '守护者', progress: '0.05' } },
    tasks: [
      {
        id: 1,
        description: '完成一次亲子活动记录',
        points: 10,
        progress: '0/1',
        finish_flag: 0,
        link: '/home',
      },
      {
        id: 2,
        description: '邀请另一位家庭成员',
        points: 50,
        finish_flag: 1,
        link: '/person/invite_members',
      },
    ],
  });

  function mine() {
    const events: Record<string, unknown>[] = [];
    const openPoints = vi.fn();
    const openTask = vi.fn(async (_t: PointsTask) => {});
    const c = new MineController({
      mine: async () => overview,
      signedInUser: () => ({ id: 1 }),
      log: (category, p) => events.push({ category, ...p }),
      openPoints,
      openTask,
    });
    c.overview = overview;
    return { c, events, openPoints, openTask };
  }

  it('shows the level, balance, the next level and the tasks; a finished task is disabled and inert', () => {
    const { c, openTask } = mine();
    render(<PointsSection controller={c} />);
    expect(screen.getByTestId('points-balance').textContent).toBe('守护者 620分');
    expect(screen.getByTestId('points-next').textContent).toBe('距离下一等级还有1880分');
    const tasks = screen.getAllByTestId('points-task').map((t) => t.textContent);
    expect(tasks).toEqual(['完成一次亲子活动记录(0/1)+10去完成', '邀请另一位家庭成员+50已完成']);
    // Calls the controller directly, past the disabled button: openTask itself turns a finished
    // task away.
    void c.openTask(overview.tasks![1]!);
    expect(openTask).not.toHaveBeenCalled();
    void c.openTask(overview.tasks![0]!);
    expect(openTask).toHaveBeenCalledWith(overview.tasks![0]);
  });

  it('"积分等级" logs its tap and opens the levels with the level, 1 while none is known', () => {
    const { c, events, openPoints } = mine();
    c.openPointsLevel();
    // Without an overview no level is known, so the second call passes 1; the logged event stays
    // the same.
    c.overview = undefined;
    c.openPointsLevel();
    expect(openPoints.mock.calls).toEqual([[3], [1]]);
    expect(events).toEqual([
      { category: MINE_CATEGORY, event_name: 'points_level_click' },
      { category: MINE_CATEGORY, event_name: 'points_level_click' },
    ]);
  });

  // A level without a picture of its own, such as 5, and a null level both get the picture of
  // level 1.
  it.each([
    [2, 'point_level_2'],
    [5, 'point_level_1'],
    [null, 'point_level_1'],
  ])('level %j shows the picture %s', (level, name) => {
    expect(levelPicture(level)).toContain(name);
  });

  // The fraction is kept within 0 and 1: -0.2 becomes 0 and 1.5 becomes 1, while null counts as no
  // progress.
  it.each([
    [null, 0],
    [-0.2, 0],
    [0.34, 0.34],
    [1.5, 1],
  ])('progress %j draws %j of the ring', (p, f) => {
    expect(ringFraction(p)).toBe(f);
  });
});
