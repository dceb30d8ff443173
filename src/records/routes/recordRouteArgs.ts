/**
 * Argument contracts of the record routes. Pictures and albums are read through the converters the
 * caller passes.
 */
import {
  intFromText,
  intOrNone,
  listOrNone,
  nonEmptyTextOrNone,
  rawArg,
  RouteArgumentError,
  textOr,
  textOrNone,
  type RouteArgs,
} from '../../core/routes/argReaders';

/** "/record/growth_report". */
export function readGrowthReportArgs(args: RouteArgs): { cid?: number; fyfw?: string } {
  return { cid: intFromText(args, 'cid'), fyfw: nonEmptyTextOrNone(args, 'fyfw') };
}

/** "/record/ac_result": histId is required. */
export function readRecordResultArgs(args: RouteArgs): {
  histId: number;
  seriesCode?: string;
  acTitle?: string;
  entry: string;
} {
  const histId = intOrNone(args, 'histId');
  if (histId === undefined) throw new RouteArgumentError('/record/ac_result', 'histId', 'an integer');
  return {
    histId,
    seriesCode: textOrNone(args, 'seriesCode'),
    acTitle: textOrNone(args, 'acTitle'),
    entry: textOr(args, 'entry', 'unknown'),
  };
}

/** "/record/memories/album_player": only a value that `isAlbum` accepts counts. */
export function readAlbumPlayerArgs<T>(args: RouteArgs, isAlbum: (v: unknown) => v is T): { album?: T } {
  const v = rawArg(args, 'album');
  return { album: isAlbum(v) ? v : undefined };
}

/** "/record/memories/photo_viewer": the start index is clamped to the photos (0 when there are none). */
export function readPhotoViewerArgs<T>(
  args: RouteArgs,
  readPicture: (v: unknown) => T | undefined,
): { photos: T[]; initialIndex: number } {
  const photos = (listOrNone(args, 'photos') ?? []).flatMap((e) => {
    const p = readPicture(e);
    return p === undefined ? [] : [p];
  });
  const wanted = intOrNone(args, 'initialIndex') ?? 0;
  return { photos, initialIndex: Math.max(0, Math.min(wanted, photos.length - 1)) };
}
