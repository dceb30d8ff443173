/*
 * Checks the reader of the points overview from a raw JSON object to the typed record, together
 * with the two helpers that interpret its fields. The cases cover a filled answer, absent against
 * empty lists, values of a wrong type, and the lenient count made from "hist_cnt".
 */
import { DecodeError } from '../../core/json';
import { interactionCount, isTaskFinished, readPointsOverview } from './pointsOverview';

describe('points overview', () => {
  it('reads a full answer; "progress" as a number or a numeric text', () => {
    const o = readPointsOverview({
      baseInfo: {
        parent_name: '豆豆妈妈',
        role_type: 'mum',
        uid: 1003,
        point: { level: 2, progress: '0.5' },
      },
      hist_cnt: '12',
      point_logs: [{ change_points: 5, remark: '完成活动' }],
      tasks: [{ id: 1, finish_flag: 1 }, { id: 2, finish_flag: 2 }, { id: 3 }],
    });
    // The text '0.5' must come out as the number 0.5, while "balance" and the other absent fields
    // of the level are null and are left unchecked by toMatchObject.
    expect(o.baseInfo?.point).toMatchObject({ level: 2, progress: 0.5 });
    // Only flag 1 counts as finished: 2 does not, and the task without a flag reads as null, so it
    // gives false too.
    expect(o.tasks?.map(isTaskFinished)).toEqual([true, false, false]);
    expect(readPointsOverview({ baseInfo: { point: { progress: 1 } } }).baseInfo?.point?.progress).toBe(1);
  });

  it('an absent task list is none, an empty one is empty', () => {
    expect(readPointsOverview({}).tasks).toBeNull();
    expect(readPointsOverview({ tasks: [] }).tasks).toEqual([]);
  });

  // Each row holds a title, the answer and the path that the error must carry.
  it.each([
    ['a number for "hist_cnt"', { hist_cnt: 12 }, 'hist_cnt'],
    [
      'a text "progress" that is no number',
      { baseInfo: { point: { progress: 'half' } } },
      'baseInfo.point.progress',
    ],
    ['a task that is no object', { tasks: [3] }, 'tasks[0]'],
  ])('%s fails the read with its path', (_name, json, path) => {
    // The numeric reader throws with an empty path, so a full path such as baseInfo.point.progress
    // shows that the enclosing readers add their own keys on the way out.
    expect(() => readPointsOverview(json)).toThrow(expect.objectContaining({ name: DecodeError.name, path }));
  });

  // Unlike the strict read above, counting never throws here: text that is not all digits, and
  // null, give 0.
  it.each([
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    ['12', 12],
  ])('"hist_cnt" %j counts %i interactions', (hist, count) => {
    expect(interactionCount(readPointsOverview({ hist_cnt: hist }))).toBe(count);
  });
});
