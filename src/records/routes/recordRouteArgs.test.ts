/*
 * Feeds loosely typed route arguments to the record pages' readers and checks what they convert,
 * default, drop or refuse.
 */
import {
  readAlbumPlayerArgs,
  readGrowthReportArgs,
  readPhotoViewerArgs,
  readRecordResultArgs,
} from './recordRouteArgs';
import { RouteArgumentError } from '../../core/routes/argReaders';

type Reader = (a: unknown) => unknown;

describe('record route arguments', () => {
  // Optional values degrade instead of failing: a numeric text becomes a number, while 'abc' and
  // an empty fyfw become undefined.
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    [
      '/record/growth_report cid "12"',
      readGrowthReportArgs,
      { cid: '12', fyfw: 'week' },
      { cid: 12, fyfw: 'week' },
    ],
    [
      '/record/growth_report cid "abc", empty fyfw',
      readGrowthReportArgs,
      { cid: 'abc', fyfw: '' },
      { cid: undefined, fyfw: undefined },
    ],
    [
      '/record/ac_result entry default',
      readRecordResultArgs,
      { histId: 8, acTitle: '叠纸杯' },
      { histId: 8, acTitle: '叠纸杯', entry: 'unknown' },
    ],
  ])('%s', (_name, read, input, expected) => {
    expect(read(input)).toMatchObject(expected);
  });

  // Unlike cid, a text id is not converted here; '8' is refused like a missing one.
  it('/record/ac_result cannot open without a history id', () => {
    expect(() => readRecordResultArgs({ histId: '8' })).toThrow(RouteArgumentError);
  });

  // The index is clamped to the photos that were readable: 7 of three gives 2, and -3 gives 0. The
  // entry 5 is dropped before counting, and a text index counts as 0.
  it.each([
    [{ photos: ['a', 'b', 'c'], initialIndex: 7 }, 3, 2],
    [{ photos: ['a', 'b', 'c'], initialIndex: '1' }, 3, 0],
    [{ photos: 'nope', initialIndex: 2 }, 0, 0],
    [{ photos: ['a', 5, 'b'], initialIndex: -3 }, 2, 0],
  ])('/record/memories/photo_viewer %j', (input, count, index) => {
    const read = readPhotoViewerArgs(input, (v) => (typeof v === 'string' ? v : undefined));
    expect(read.photos).toHaveLength(count);
    expect(read.initialIndex).toBe(index);
  });

  it('/record/memories/album_player keeps only an album', () => {
    // The caller supplies the check, so the reader needs no knowledge of the album's shape.
    const isAlbum = (v: unknown): v is { albumId: number } =>
      typeof v === 'object' && v !== null && 'albumId' in v;
    expect(readAlbumPlayerArgs({ album: { albumId: 1 } }, isAlbum).album).toEqual({ albumId: 1 });
    expect(readAlbumPlayerArgs({ album: 'x' }, isAlbum).album).toBeUndefined();
  });
});
