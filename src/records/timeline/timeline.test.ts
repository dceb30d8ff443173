/*
 * Checks the timeline from raw values to day groups: which wrong values fail a page and which fall
 * back, how entries are written and read again, how they are grouped by local day, and what the
 * request sends. Raw records go through readRecordEntries, directly or by way of the grouping and
 * the request class, so a change in the reader can show in several suites. The grouping tests
 * depend on the process time zone, which is set before each of them. The request test hands in a
 * fake client, so it needs neither the container nor a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../net/api/apiClient';
import { RecordsApi } from './recordsApi';
import { DecodeError, IsoDateTime } from '../../core/json';
import { groupEntriesByDay, groupRecordsByDay, recordDayKey } from './dayGroups';
import { readRecordEntries, recordCardTypeOf, recordEntryToJson, uploadSummary } from './recordEntry';
import type { ActivityCard } from '../../domain/activity/index';
import { PhotoSource } from '../../core/enums/featureEnums';

/**
 * `extra` is spread last, so a case can replace `type` or `created_at` as well as add parts.
 */
const entry = (extra: Record<string, unknown>) => ({
  type: 'obs',
  created_at: '2024-03-05 10:00:00',
  ...extra,
});

describe('reading timeline entries', () => {
  it.each([
    ['obs.hist_id as text', { obs: { hist_id: '12' } }, 'obs.hist_id'],
    [
      'an ac history child_id as a number',
      { obs: { ac: { hist: { child_id: 7 } } } },
      'obs.ac.hist.child_id',
    ],
    ['created_at in another format', { created_at: '05/03/2024' }, 'created_at'],
    ['milestone items not records', { milestone: { items: ['x'] } }, 'milestone.items[0]'],
    ['ac_tips items with a number', { ac_tips: { items: ['a', 3] } }, 'ac_tips.items[1]'],
  ])('a strict value of the wrong kind fails the whole page: %s', (_name, extra, path) => {
    // A good entry goes first, so the bad one sits at index 1 and the path must start with [1].
    const fine = entry({});
    expect(() => readRecordEntries([fine, entry(extra)])).toThrow(DecodeError);
    // Read a second time to look at the message, which toThrow(DecodeError) does not check. Were
    // nothing thrown, the expectation above would already have failed.
    try {
      readRecordEntries([fine, entry(extra)]);
    } catch (e) {
      expect((e as DecodeError).message).toContain(`[1].${path}`);
    }
  });

  // Each row gives the raw part, a getter and the expected value. In the photo row the width 640.5
  // becomes 0 and a hearted of "1" becomes false, while the preview with an empty address is gone,
  // leaving two pairs.
  it.each([
    ['sub_domain_level 3.9', { skill: { sub_domain_level: 3.9 } }, (e: Entry) => e.skill?.subDomainLevel, 3],
    ['sub_domain_level "3"', { skill: { sub_domain_level: '3' } }, (e: Entry) => e.skill?.subDomainLevel, 3],
    [
      'sub_domain_level "x"',
      { skill: { sub_domain_level: 'x' } },
      (e: Entry) => e.skill?.subDomainLevel,
      null,
    ],
    ['is_full 0', { milestone: { is_full: 0 } }, (e: Entry) => e.milestone?.isFull, false],
    ['is_full "true"', { milestone: { is_full: 'true' } }, (e: Entry) => e.milestone?.isFull, null],
    [
      'domain_code with semicolons keeps commas',
      { obs: { ac: { domain_code: ' M,1 ; C ;' } } },
      (e: Entry) => e.obs?.activity?.domainCode,
      ['M,1', 'C'],
    ],
    [
      'domain_code a number',
      { obs: { ac: { domain_code: 5 } } },
      (e: Entry) => e.obs?.activity?.domainCode,
      [],
    ],
    [
      'active_photo_record_id a number',
      { obs: { active_photo_record_id: 42 } },
      (e: Entry) => e.obs?.activePhotoRecordId,
      '42',
    ],
    [
      'photo width "640" and 640.5, hearted 1 and "1"',
      {
        photo: {
          photo_count: '3',
          preview_photos: [
            { url: 'a', width: '640', hearted: 1 },
            { url: 'b', width: 640.5, hearted: '1' },
            { url: '' },
          ],
        },
      },
      (e: Entry) => e.photo?.previewPhotos.map((p) => [p.width, p.hearted]),
      [
        [640, true],
        [0, false],
      ],
    ],
  ])('a lenient value falls back: %s', (_name, extra, pick, expected) => {
    const [read] = readRecordEntries([entry(extra)]);
    expect(pick(read!)).toEqual(expected);
  });

  it('skips nulls and non-records; a photo entry takes its record id, others a fresh one', () => {
    // Six values go in; null, 3 and 'x' are skipped. The empty photo object still makes a photo
    // entry, with '' for its missing id.
    const list = readRecordEntries([null, 3, 'x', entry({}), entry({}), entry({ type: 'photo', photo: {} })]);
    expect(list).toHaveLength(3);
    expect(list[0]!.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(list[0]!.uuid).not.toBe(list[1]!.uuid);
    expect(list[2]!.uuid).toBe('');
    expect(readRecordEntries({ not: 'a list' })).toEqual([]);
  });

  it('writes entries back so they read the same', () => {
    // The photo is needed for the equality below: its id 'pr-1' becomes the uuid in both reads,
    // where an entry without a photo would draw a new one each time.
    const raw = entry({
      type: 'photo',
      created_at: '2024-03-05T10:00:00Z',
      photo: { photo_record_id: 'pr-1', hist_id: 9, source: 'ac', ac_title: '积木', photo_count: 2 },
      skill: { items: [{ code: 'a', desc: 'b' }], ac_hist: { hist_id: 3 }, sub_domain_level: 2 },
    });
    const [once] = readRecordEntries([raw]);
    // Going through JSON text shows that the written form holds plain JSON values, and gives a new
    // object, so the entry is really read again and not passed on as already read.
    const [twice] = readRecordEntries([JSON.parse(JSON.stringify(recordEntryToJson(once!)))]);
    expect(twice).toEqual(once);
  });

  it('names the card types without regard to case', () => {
    expect(['OBS', 'Ac_Tips', 'nonsense', null].map(recordCardTypeOf)).toEqual([
      'obs',
      'ac_tips',
      'other',
      null,
    ]);
  });

  it.each([
    [PhotoSource.ac, '积木', '在「积木」中上传了3张照片'],
    [PhotoSource.ac, '', '上传了3张照片'],
    [PhotoSource.directGallery, '积木', '上传了3张照片'],
  ] as const)('summarises a %s record titled "%s"', (source, acTitle, text) => {
    expect(uploadSummary({ source, acTitle, photoCount: 3 })).toBe(text);
  });
});

type Entry = ReturnType<typeof readRecordEntries>[number];

describe('grouping by local day', () => {
  const tz = process.env.TZ;
  beforeEach(() => {
    // Shanghai is eight hours ahead of UTC, so a late UTC evening falls on the next local day.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    process.env.TZ = tz;
  });

  it('keys a UTC time by its local date and orders the days newest first', () => {
    // 23:30Z on 4 March is 07:30 on the 5th, and 00:30Z on the 5th is 08:30 that day, so the two
    // share a group. The 09:00 without an offset stays on the 4th, and the entry without a time is
    // left out.
    const groups = groupEntriesByDay([
      entry({ created_at: '2024-03-04 09:00:00' }),
      entry({ created_at: '2024-03-04T23:30:00Z' }),
      entry({ created_at: '2023-12-31 08:00' }),
      entry({ created_at: '2024-03-05T00:30:00Z' }),
      entry({ created_at: null }),
    ]);
    expect(groups.map((g) => [g.dayKey, g.items.length])).toEqual([
      ['2024年03月05日', 2],
      ['2024年03月04日', 1],
      ['2023年12月31日', 1],
    ]);
    expect(groups[0]!.items.map((e) => e.createdAt?.isUtc)).toEqual([true, true]);
  });

  it('takes a time without an offset as local', () => {
    // Taken as UTC, 23:59 would move to 07:59 on the 6th; the expected 5th shows that no shift is
    // made.
    expect(recordDayKey(IsoDateTime.parse('2024-03-05T23:59:00')!)).toBe('2024年03月05日');
  });

  it('leaves out histories without a record or a creation time', () => {
    // The cast is enough because groupRecordsByDay reads only `hist.createAt`. With `hist` false
    // the time is ignored and the record is null.
    const card = (createAt: string | null, hist = true) =>
      ({
        hist: hist ? { createAt: createAt ? IsoDateTime.parse(createAt) : null } : null,
      }) as unknown as ActivityCard;
    const groups = groupRecordsByDay([card('2024-03-05 08:00'), card(null), card('2024-03-05 07:00', false)]);
    expect(groups.map((g) => [g.dayKey, g.items.length])).toEqual([['2024年03月05日', 1]]);
  });
});

describe('the timeline request', () => {
  it('asks for pages of 10 at the offset, on the growth service, without a type', async () => {
    const request = vi.fn(async () => [entry({ obs: { hist_id: 1 } })]);
    const client = { request, baseUrls: { growthService: 'http://growth' } } as unknown as ApiClient;
    // No `cid` is passed, so the default parameter asks for the current child, which is null here;
    // that is the null expected in the query.
    const entries = await new RecordsApi(() => client).fetchRecordEntries(20);
    expect(entries).toHaveLength(1);
    expect(request).toHaveBeenCalledWith('/ac/growth/hist', {
      baseUrl: 'http://growth',
      query: { cid: null, type: null, limit: 10, offset: 20 },
      receiveTimeout: 90_000,
    });
  });
});
