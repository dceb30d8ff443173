// Which record a story is recorded on when its page was opened without one.
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { readQueueCard, readQueueFeed, type ActivityCard, type QueueFeed } from '../../domain/activity';
import { recordToPlay, type StoryRecordDeps } from './storyRecord';

/**
 * Goes through the real feed reader, so the entries have the shape recordToPlay searches. The
 * records carry no "ac_list_status", which is why a record found in the queue is expected with
 * status undefined.
 */
const feed = (entries: [string, number][]): QueueFeed =>
  readQueueFeed({
    queue: entries.map(([series, id]) => ({ item: { series_code: series, hist: { id, obses: [] } } })),
  });

/**
 * The card an addition answers with. Its record has a status, unlike those of feed(), so the
 * expected 'Draft' also shows which of the two the result came from.
 */
const added = (id: number): ActivityCard =>
  readQueueCard({ series_code: 'AC-S-1', hist: { id, ac_list_status: 'Draft', obses: [] } });

/**
 * The second argument tells the view model whether it is built with its record. It is true only
 * when a test names hist, so model() stands for a page opened from the library.
 */
function model(fields: { inQueue?: boolean; hist?: unknown; series?: string } = {}) {
  return ImgDetailViewModel.fromDetail(
    {
      series_code: fields.series ?? 'AC-S-1',
      in_queue: fields.inQueue ?? false,
      hist: fields.hist ?? null,
    },
    fields.hist !== undefined,
  );
}

describe('recordToPlay', () => {
  it.each([
    {
      name: 'a model built with its record uses it and asks nothing',
      // The model counts as queued, yet the queue is not asked: its own record 7 is returned
      // before inQueue is looked at.
      m: () => model({ inQueue: true, hist: { id: 7, ac_list_status: 'ArchivedWoRecord' } }),
      queue: feed([]),
      add: undefined,
      record: { id: 7, status: 'ArchivedWoRecord' },
      calls: [],
    },
    {
      name: 'a queued story opened from the library takes its record from the queue',
      // The entry of the other series comes first, so taking simply the first record would give 41
      // instead of 42.
      m: () => model({ inQueue: true }),
      queue: feed([
        ['AC-X-2', 41],
        ['AC-S-1', 42],
      ]),
      add: undefined,
      record: { id: 42, status: undefined },
      calls: ['queue'],
    },
    {
      name: 'a story the queue no longer holds is queued again',
      // The queue is asked first and holds only AC-X-2, so the search finds nothing and falls
      // through to the addition, which gives 50.
      m: () => model({ inQueue: true }),
      queue: feed([['AC-X-2', 41]]),
      add: added(50),
      record: { id: 50, status: 'Draft' },
      calls: ['queue', 'add'],
    },
    {
      name: 'a story not queued is queued, and its new record is used',
      m: () => model(),
      queue: feed([]),
      add: added(51),
      record: { id: 51, status: 'Draft' },
      calls: ['add'],
    },
    {
      name: 'a failed addition gives no record',
      // add answers undefined, as it does for a failed addition; the result is then undefined
      // rather than an error.
      m: () => model(),
      queue: feed([]),
      add: undefined,
      record: undefined,
      calls: ['add'],
    },
    {
      name: 'no series code: nothing is asked',
      // The empty text passes the ?? in model(), which replaces only null and undefined, so the
      // model really has an empty code. An addition is on offer, and the empty call list proves it
      // was not used.
      m: () => model({ series: '' }),
      queue: feed([]),
      add: added(52),
      record: undefined,
      calls: [],
    },
  ])('$name', async ({ m, queue, add, record, calls }) => {
    // Names of the calls in the order they were made; comparing the whole list checks both the
    // order and that nothing was asked twice.
    const made: string[] = [];
    const requests: unknown[] = [];
    const deps: StoryRecordDeps = {
      // The comma expression notes the call and then yields the prepared answer.
      queue: async () => (made.push('queue'), queue),
      add: async (request) => (made.push('add'), requests.push(request), add),
    };
    const vm = m();
    expect(await recordToPlay(vm, 'subdomain', deps)).toEqual(record);
    expect(made).toEqual(calls);
    if ((calls as string[]).includes('add'))
      expect(requests).toEqual([{ series_code: 'AC-S-1', source: 'subdomain', override: false }]);
    // Where a record was found, a second call must return an equal one with the call list
    // unchanged, which shows that it came from the model.
    if (record) {
      // The page keeps the record: the next tap, the act index and the detail see it.
      expect([vm.record?.id, vm.inQueue.get()]).toEqual([record.id, true]);
      expect(await recordToPlay(vm, 'subdomain', deps)).toEqual(record);
      expect(made).toEqual(calls);
    }
  });

  it('a failed queue lookup is thrown to the caller, which reports it', async () => {
    const deps: StoryRecordDeps = {
      queue: () => Promise.reject(new Error('offline')),
      // Rejects with a different message, so going on to the addition after the failed lookup
      // would fail the check for 'offline'.
      add: () => Promise.reject(new Error('not called')),
    };
    await expect(recordToPlay(model({ inQueue: true }), undefined, deps)).rejects.toThrow('offline');
  });
});
