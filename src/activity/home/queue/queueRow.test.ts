// The queue row's bookkeeping, the channels' rules and the menu and chooser offsets.
import {
  readAccelerateChannel,
  readAccelerateSubdomain,
  readEntrySourceTable,
  readQueueEntry,
  type QueueEntry,
} from '../../../domain/activity';
import { RemindCardState, remindState } from '../../../domain/activity/api/activityRemindApi';
import {
  buildChannelEntries,
  chooserOffsetX,
  isAccelerateEligible,
  isGrowthUnlocked,
  partOfDay,
} from './channels';
import { deleteQuestion } from './queueCardActions';
import { menuOffsetX, queueCardMenuEntries } from './QueueCardMenu';
import { reminderEntry, QueueRowModel } from './queueRowModel';
import { landedToastText } from './ghostFlight';
import { cardsOnScreen, queueCardWidth } from './queueRowLayout';

/**
 * Builds a queue entry through the same reader that parses raw records, so the tests see parsed
 * entries. With neither id nor series the item itself is null; a series alone gives an item
 * without an id. An omitted `histId`, or 0, leaves the entry without a record, and `extra` is
 * spread last so it can add or override raw fields.
 */
function entry(id: number | null, series?: string, histId?: number, extra: Record<string, unknown> = {}) {
  return readQueueEntry({
    tag: null,
    source: 'library',
    item:
      id === null && !series
        ? null
        : { id, series_code: series ?? null, hist: histId ? { id: histId } : null, ...extra },
  });
}

// One design unit is one pixel.
beforeEach(() => {
  // `configurable` lets the property be defined again, which this hook does before each test and
  // the layout cases do with other widths. Running it each time also undoes the width a layout
  // case left behind.
  Object.defineProperty(window, 'innerWidth', { value: 393, configurable: true });
});

describe('queue row model', () => {
  it('skips duplicate ids, keys id-less items by their index and keeps one key per id', () => {
    const m = new QueueRowModel();
    const queue = [entry(7, 'A'), entry(7, 'A'), entry(null), entry(9, 'B')];
    const cards = m.buildCards(queue);
    // The index in the key is the position in the queue, not among the cards: the skipped
    // duplicate of 7 sits at 1, so the id-less item at 2 becomes `no_id_2` although it is the
    // second card.
    expect(cards.map((c) => c.key)).toEqual(['7', 'no_id_2', '9']);
    expect(cards[1]!.cardKey).toBeUndefined();
    const key9 = m.cardKeys.get(9);
    expect(key9?.label).toBe('qcard_9');
    // Both maps must hold the same object, so a lookup by series reaches the very key the card
    // with that id carries.
    expect(m.boundaryKeys.get('B')).toBe(key9);
    // A card that stays keeps its key; one that left loses it from the id map, not from the series map.
    m.buildCards([entry(9, 'B')]);
    expect(m.cardKeys.get(9)).toBe(key9);
    expect(m.cardKeys.has(7)).toBe(false);
    expect(m.boundaryKeys.has('A')).toBe(true);
  });

  it('marks nothing new before the first commit, then only ids the committed baseline lacks', () => {
    const m = new QueueRowModel();
    const first = [entry(1, 'A'), entry(2, 'B')];
    // Without a committed baseline `computeNewAcIds` returns an empty set; otherwise the whole
    // first load would count as new.
    expect(m.buildCards(first).some((c) => c.isNew)).toBe(false);
    // Building never moves the baseline, only this separate commit does. It now holds 1 and 2, so
    // the next queue has just 3 outside it.
    m.commitSeenAcIds(m.currentIds(first), true);
    const next = [entry(3, 'C'), ...first];
    expect(
      m
        .buildCards(next)
        .filter((c) => c.isNew)
        .map((c) => c.id),
    ).toEqual([3]);
    // Hidden: the baseline stays, so 3 is still new on the next build.
    m.commitSeenAcIds(m.currentIds(next), false);
    expect(
      m
        .buildCards(next)
        .filter((c) => c.isNew)
        .map((c) => c.id),
    ).toEqual([3]);
    m.commitSeenAcIds(m.currentIds(next), true);
    expect(m.buildCards(next).some((c) => c.isNew)).toBe(false);
  });

  it('gives the call-to-action flag and the reminder card by record id (0 never matches)', () => {
    const queue = [entry(1, 'A', 11), entry(2, 'B', 22), entry(3, 'C')];
    const remind = remindState({
      states: new Map([
        [11, RemindCardState.cta],
        [22, RemindCardState.recordCard],
      ]),
      recordCardHistId: 22,
    });
    const cards = new QueueRowModel().buildCards(queue, remind);
    // Record 11 maps to `cta`, record 22 to another state, and the third entry has no record, so
    // nothing is looked up for it.
    expect(cards.map((c) => c.isCta)).toEqual([true, false, false]);
    expect(reminderEntry(queue, remind)?.item?.id).toBe(2);
    expect(reminderEntry(queue, remindState())).toBeUndefined();
    // A missing record is read as 0 inside `reminderEntry`, and 0 is refused on both sides, so an
    // entry without a record can't be taken for the target.
    expect(reminderEntry([entry(5, 'E')], remindState({ recordCardHistId: 99 }))).toBeUndefined();
  });
});

describe('the cards the first commit renders', () => {
  // Header tile (narrow beside two or more cards, a card's width beside one), then the cards whose
  // left edge is inside the screen.
  it.each([
    [393, false, 3, 2],
    [393, false, 4, 2],
    [393, false, 1, 1],
    [393, true, 1, 1],
    [393, false, 0, 0],
    [360, false, 3, 2],
    [430, false, 3, 2],
  ])('%i px wide, single %s, %i cards: %i', (width, single, count, shown) => {
    // Set before the widths are computed, so the design units behind `queueCardWidth` and
    // `cardsOnScreen` fit the width passed in.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    // At 393 a card is (393 - 48) / 2 = 172.5 wide. A single card starts at 32 + 172.5 + 16 =
    // 220.5, on screen. Beside the narrow tile a third card would start at 425 plus the tile's
    // width, past the edge, so 3 and 4 cards both give 2.
    expect(cardsOnScreen(width, queueCardWidth(width), single, count)).toBe(shown);
  });
});

describe('channels', () => {
  const sub = (status: string | null, current: number | null, est: number | null) =>
    readAccelerateSubdomain({
      sub_domain_tag: 'T',
      level: 1,
      calibration_status: status,
      current_meta_age: current,
      meta_est_age: est,
    });

  // The current age must be strictly below the estimated one: 20 against 24 passes, 24 against 24
  // does not. The padded, capitalised status passes only in the row without ages.
  it.each([
    [null, 20, 24, true],
    [' Developing ', null, null, true],
    [' Developing ', 20, 24, false],
    ['developing', 20, 24, true],
    ['developing', 24, 24, false],
    ['developing', 24, 20, false],
    ['ahead', null, null, false],
  ])('status %j with current %j and estimated %j: eligible %j', (status, current, est, eligible) => {
    expect(isAccelerateEligible(sub(status, current, est))).toBe(eligible);
  });

  it('growth falls back to the target source; layout B then offers the milestone check', () => {
    const channels = readAccelerateChannel({ accelerate: [], growth_unlocked: null });
    const sources = readEntrySourceTable({ target: true });
    expect(isGrowthUnlocked(channels, sources)).toBe(true);
    // An explicit false wins over the source table; only null falls back to it.
    expect(isGrowthUnlocked(readAccelerateChannel({ growth_unlocked: false }), sources)).toBe(false);
    const noop = { accelerate: () => {}, growth: () => {}, milestone: () => {} };
    expect(
      buildChannelEntries(readAccelerateChannel({ growth_unlocked: false }), sources, noop).map(
        (e) => e.label,
      ),
    ).toEqual(['里程碑测评']);
    expect(
      buildChannelEntries(
        readAccelerateChannel({ accelerate: [{ calibration_status: '' }], growth_unlocked: true }),
        null,
        noop,
      ).map((e) => e.label),
    ).toEqual(['技能加速练', '成长周计划']);
  });

  // The hours on both sides of each boundary: morning covers 6 to 11, afternoon 12 to 19, and the
  // evening text runs from 20 across midnight to 5.
  it.each([
    [5, '晚上好'],
    [6, '早上好'],
    [11, '早上好'],
    [12, '下午好'],
    [19, '下午好'],
    [20, '晚上好'],
  ])('hour %i greets with %s', (hour, text) => expect(partOfDay(hour)).toBe(text));

  it('keeps the chooser 16 from the screen edges', () => {
    expect(chooserOffsetX(300, 393)).toBe(-175);
    // The offset is relative to the anchor's left edge. The default of -100 would put the chooser
    // at 50 - 100 = -50, so it is held at 16, which gives 16 - 50 = -34.
    expect(chooserOffsetX(50, 393)).toBe(-34);
    expect(chooserOffsetX(undefined, 393)).toBe(-100);
  });
});

describe('card menu', () => {
  it('keeps the menu 12 from the screen edges', () => {
    expect(menuOffsetX(300, 390)).toBe(-70);
    expect(menuOffsetX(16, 393)).toBe(15);
    // With the default of 15 the menu would start at -10 + 15 = 5, so it is pushed to 12, an
    // offset of 22. An anchor at 16 gives 31 and keeps the default.
    expect(menuOffsetX(-10, 393)).toBe(22);
    expect(menuOffsetX(undefined, 393)).toBe(15);
  });

  it('lists landscape play only for stories and the header only with a title', () => {
    const noop = { landscape: () => {}, record: () => {}, played: () => {}, remove: () => {} };
    // Entries that are not items show up as their kind, so the expected lists also pin where the
    // header and dividers stand.
    const labels = (item: QueueEntry) =>
      queueCardMenuEntries(item.item!, noop).map((e) => (e.kind === 'item' ? e.label : e.kind));
    expect(labels(entry(1, 'A', 1, { type: 'story', title: '绘本' }))).toEqual([
      'header',
      'divider',
      '横屏跟玩',
      'divider',
      '记录孩子表现',
      'divider',
      '玩好了',
      'divider',
      '删除',
    ]);
    // The type is matched by exact case, so `Story` gets no landscape entry, and without a title
    // both the header and its divider go.
    expect(labels(entry(1, 'A', 1, { type: 'Story' }))).toEqual([
      '记录孩子表现',
      'divider',
      '玩好了',
      'divider',
      '删除',
    ]);
  });

  it('writes the delete question and the landed toast with empty titles', () => {
    expect(deleteQuestion(null)).toBe('确认删除「」吗？');
    // Unlike the delete question, which keeps its empty brackets, this text replaces the bracketed
    // title with a general wording.
    expect(landedToastText('')).toBe('该活动已移入收藏的活动');
    expect(landedToastText('镜子')).toBe('「镜子」已移入收藏的活动');
  });
});
