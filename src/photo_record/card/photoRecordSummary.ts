// What a collapsed photo-record card shows: the record log's summary of a record, or one made from
// the loaded record once the card has it.
import type { JsonObject } from '../../core/json';
import { PhotoSource } from '../../core/enums/featureEnums';
import { intOf, listOf, textOf } from '../model/wireValues';
import { readPhoto, type Photo, type PhotoRecordDetail } from '../model/photoRecord';

/**
 * Both the log's wire object and a loaded record are reduced to this shape, so the card renders
 * either alike. photoCount can exceed previewPhotos.length: a loaded record of six photos gives 6
 * with four previews.
 */
export interface PhotoRecordSummary {
  readonly id: string;
  readonly histId: number;
  readonly source: PhotoSource;
  readonly acTitle: string;
  readonly photoCount: number;
  readonly previewPhotos: readonly Photo[];
  readonly observationPhotoCount: number;
  readonly dialoguePhotoCount: number;
}

/**
 * A source other than the exact string 'ac', a missing one included, reads as directGallery. The
 * counts are taken as sent, not checked against preview_photos.
 */
export function readPhotoRecordSummary(o: JsonObject): PhotoRecordSummary {
  return {
    id: textOf(o, 'photo_record_id'),
    histId: intOf(o, 'hist_id'),
    source: o.source === 'ac' ? PhotoSource.ac : PhotoSource.directGallery,
    acTitle: textOf(o, 'ac_title'),
    photoCount: intOf(o, 'photo_count'),
    previewPhotos: listOf(o, 'preview_photos', readPhoto),
    observationPhotoCount: intOf(o, 'observation_photo_count'),
    dialoguePhotoCount: intOf(o, 'dialogue_photo_count'),
  };
}

/** The text an observation shows: an item's description, else the typed title and detail. */
export function observationText(photo: Photo): string {
  const o = photo.observation;
  if (o.mode === 'ac_obs') return o.desc.trim();
  // Blank parts go before the join, so title "笑了" with an empty detail gives "笑了" without a
  // trailing space.
  return [o.title.trim(), o.detail.trim()].filter((t) => t !== '').join(' ');
}

/**
 * A custom observation holding only spaces counts as none, so the photo counts match what the card
 * can show.
 */
export function hasObservation(photo: Photo): boolean {
  return photo.observation.mode !== 'none' && observationText(photo) !== '';
}

export function summaryFromDetail(record: PhotoRecordDetail): PhotoRecordSummary {
  return {
    id: record.id,
    histId: record.histId,
    source: record.source,
    acTitle: record.acTitle,
    photoCount: record.photos.length,
    previewPhotos: record.photos.slice(0, 4),
    observationPhotoCount: record.photos.filter(hasObservation).length,
    dialoguePhotoCount: record.photos.filter((p) => p.dialogue.length > 0).length,
  };
}

/** "在「搭积木」中上传了3张照片", or "上传了3张照片" without an activity. */
export function uploadSummaryTitle(source: PhotoSource, acTitle: string, count: number): string {
  // An 'ac' record with an empty title takes the plain wording; otherwise the text would show
  // empty 「」 brackets.
  return source === PhotoSource.ac && acTitle !== ''
    ? `在「${acTitle}」中上传了${count}张照片`
    : `上传了${count}张照片`;
}

export function summaryStatusLine(s: PhotoRecordSummary): string {
  const observed = s.observationPhotoCount > 0;
  const talked = s.dialoguePhotoCount > 0;
  // The combined case must be tested first, since either single test below would also match it.
  if (observed && talked) return '已经记下孩子的行为，也记录了互动中的对话';
  if (observed) return '已经记下孩子当时的行为';
  if (talked) return '已经记录了互动中的对话';
  return '选一张照片，记下你和孩子当时的互动';
}
