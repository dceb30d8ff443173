/*
 * Takes raw wire objects through the real readers into day sections and compares those as day keys
 * with group counts. Grouping and merging are checked first, then what the readers keep, drop or
 * default.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDayKey,
  groupPicturesByDay,
  mergeGalleryDays,
  readPictureGroup,
  readPictureGroups,
  type PictureGroup,
} from './pictures';

/**
 * With a null time the group falls back on its picture's time, so it lands on 1 January 2026.
 */
const group = (createAt: string | null, url = 'https://x/p.png'): PictureGroup =>
  readPictureGroup({ layout: 'a', create_at: createAt, pics: [{ url, create_at: '2026-01-01T08:00:00' }] });

const keys = (days: ReturnType<typeof groupPicturesByDay>) =>
  days.map((d) => [formatDayKey(d), d.groups.length]);

describe('gallery days', () => {
  it('groups neighbours of one local day and lets a next page continue the last day', () => {
    const page1 = groupPicturesByDay([
      group('2026-05-03T18:00:00'),
      group('2026-05-03T09:00:00'),
      group('2026-05-02T20:00:00'),
    ]);
    expect(keys(page1)).toEqual([
      ['20260503', 2],
      ['20260502', 1],
    ]);
    // This page opens on 2 May, the day page1 ended on, so its first group joins that section and
    // the count goes from 1 to 2.
    const page2 = groupPicturesByDay([group('2026-05-02T08:00:00'), group('2026-04-30T08:00:00')]);
    expect(keys(mergeGalleryDays(page1, page2))).toEqual([
      ['20260503', 2],
      ['20260502', 2],
      ['20260430', 1],
    ]);
  });

  it('takes the first picture’s time for a group without one, skips groups with neither, splits a returning day', () => {
    const days = groupPicturesByDay([
      group(null),
      readPictureGroup({ pics: [{ url: 'https://x/a.png' }] }),
      group('2026-01-02T08:00:00'),
      group('2026-01-01T09:00:00'),
    ]);
    // The second group has no time of its own or on its picture and vanishes. 1 January appears
    // twice because 2 January stands between its two groups.
    expect(keys(days)).toEqual([
      ['20260101', 1],
      ['20260102', 1],
      ['20260101', 1],
    ]);
  });

  it('counts a UTC time on its local day', () => {
    // The expected day comes from the local getters of the same instant, so the test holds in
    // whatever time zone it runs: at UTC+8 this is already 3 May.
    const utc = new Date(Date.UTC(2026, 4, 2, 23, 30));
    const local = `${utc.getFullYear()}${String(utc.getMonth() + 1).padStart(2, '0')}${String(utc.getDate()).padStart(2, '0')}`;
    expect(keys(groupPicturesByDay([group('2026-05-02T23:30:00Z')]))).toEqual([[local, 1]]);
  });
});

describe('reading the gallery', () => {
  it('reads layouts under either key in upper case, drops pictures without URL and empty groups', () => {
    const groups = readPictureGroups([
      { layout: 'b', pics: [{ url: 'https://x/1.png', pic_id: '7', sub_domain_lv: '' }, { url: '' }] },
      { Layout: 'c', pics: [{ url: 'https://x/2.png', sub_domain_level: '3' }] },
      { pics: [{ url: 'https://x/3.png' }] },
      { layout: 'D', pics: [{ url: '' }] },
      { layout: 'A', pics: 'none' },
      'not a group',
    ]);
    // Of six entries, D loses its only picture, A has no list and the string is no object. The
    // third entry names no layout and takes A.
    expect(groups.map((g) => [g.layout, g.pics.length])).toEqual([
      ['B', 1],
      ['C', 1],
      ['A', 1],
    ]);
    expect(groups[0]!.pics[0]).toMatchObject({ id: 7, subDomainLevel: null });
    expect(groups[1]!.pics[0]!.subDomainLevel).toBe(3);
  });
});
