/*
 * Checks which label the record button gets from the experience totals, and when those totals are
 * asked for again. Each test wires a real store to a scripted fetch and puts the cache on top, so
 * the label and the number of requests can be checked together. Changing the owner or firing the
 * growth event has to lead to a new request, while repeated calls for one owner do not. The strict
 * reading of the totals is tested apart, without store or cache.
 */
import { DecodeError } from '../../../core/json';
import { GrowthDataChangedEvent } from '../../../core/events/appEvents';
import { eventBus } from '../../../core/events/eventBus';
import { ExpTotalsStore } from '../../../domain/growth/expTotalsStore';
import { ExpTotalsCache, GENERAL_RECORD_LABEL } from './expTotals';
import { readSubdomainExpList, type SubdomainExp } from '../../../domain/growth/records/subdomainExp';

const exp = (subDomain: string, ttlExp: number, descShort: string): SubdomainExp => ({
  subDomain,
  ttlExp,
  descShort,
});
const TOTALS = [exp('LC-EmL', 0, '早期读写'), exp('PMP-GrM', 30, '大运动'), exp('SE-EmR', 0, '')];

/**
 * Replies are used up in order, one per request; once they run out, every request answers TOTALS,
 * so an empty list means it always does.
 */
function setUp(replies: (() => Promise<SubdomainExp[]>)[]) {
  let owner = '1012:7712';
  const fetch = vi.fn(() => (replies.shift() ?? (async () => TOTALS))());
  const totals = new ExpTotalsStore(fetch);
  totals.start();
  // The owner is passed as a function, so a later switchTo changes what the next call reads.
  const cache = new ExpTotalsCache({ totals, owner: () => owner });
  return { cache, fetch, switchTo: (o: string) => (owner = o) };
}

describe('record-button label', () => {
  // Only a known tag with zero experience and a short name gets its own label: LC-EmL has 0 and is
  // named, PMP-GrM has 30 and falls back, and C-EMT has no entry, which counts as 0 without a
  // name.
  it.each([
    ['no tag', null, GENERAL_RECORD_LABEL],
    ['a tag with no experience yet', 'LC-EmL', '记录一下，了解早期读写'],
    ['a tag with experience', 'PMP-GrM', GENERAL_RECORD_LABEL],
    ['a tag without a short name', 'SE-EmR', GENERAL_RECORD_LABEL],
    ['a tag not in the totals', 'C-EMT', GENERAL_RECORD_LABEL],
  ])('%s', async (_name, tag, label) => {
    expect(await setUp([]).cache.recordButtonLabel(tag)).toBe(label);
  });

  it('two callers at once share one request; the answer is kept for the same user and child', async () => {
    const { cache, fetch } = setUp([]);
    // Both calls start before any answer is in, which tests the sharing; the call after them tests
    // the held list. All three together make one request.
    const labels = await Promise.all([cache.recordButtonLabel('LC-EmL'), cache.recordButtonLabel('PMP-GrM')]);
    await cache.recordButtonLabel('LC-EmL');
    expect([labels, fetch.mock.calls.length]).toEqual([['记录一下，了解早期读写', GENERAL_RECORD_LABEL], 1]);
  });

  it('a failure gives the general label and the next call asks again', async () => {
    // The single scripted reply rejects, so the second call gets TOTALS, provided the failure was
    // not kept.
    const { cache, fetch } = setUp([() => Promise.reject(new Error('offline'))]);
    expect(await cache.recordButtonLabel('LC-EmL')).toBe(GENERAL_RECORD_LABEL);
    expect(await cache.recordButtonLabel('LC-EmL')).toBe('记录一下，了解早期读写');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('another user or child, or a new record, asks the server again', async () => {
    // The totals for LC-EmL go 0, 10, 0, so the label changes at every step and a stale list would
    // show: the second owner gets the general label because 10 is above 0.
    const { cache, fetch, switchTo } = setUp([
      async () => TOTALS,
      async () => [exp('LC-EmL', 10, '早期读写')],
      async () => TOTALS,
    ]);
    await cache.recordButtonLabel('LC-EmL');
    switchTo('1012:7713');
    expect(await cache.recordButtonLabel('LC-EmL')).toBe(GENERAL_RECORD_LABEL);
    eventBus().fire(new GrowthDataChangedEvent());
    await Promise.resolve(); // the bus delivers in a microtask
    expect(await cache.recordButtonLabel('LC-EmL')).toBe('记录一下，了解早期读写');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('reads the totals strictly: every key is required', () => {
    expect(readSubdomainExpList([{ sub_domain: 'LC-EmL', ttl_exp: 0, desc_short: '早期读写' }])).toEqual([
      exp('LC-EmL', 0, '早期读写'),
    ]);
    // A missing key and a number sent as text both raise; neither is filled in or converted.
    expect(() => readSubdomainExpList([{ sub_domain: 'LC-EmL', ttl_exp: 0 }])).toThrow(DecodeError);
    expect(() => readSubdomainExpList([{ sub_domain: 'LC-EmL', ttl_exp: '0', desc_short: '' }])).toThrow(
      DecodeError,
    );
  });
});
