/*
 * Pins down what photoEventProperties returns: which keys appear, in which order, and how
 * different errors turn into error_code and error_kind. It calls the builder directly, so nothing
 * is logged.
 */
import { describe, expect, it } from 'vitest';
import { PhotoSource } from '../../core/enums/featureEnums';
import { ApiClientException, ApiNetworkException } from '../../net/api/apiException';
import { PhotoUploadCancelled, PhotoUploadError } from '../upload/photoUploadErrors';
import { photoEventProperties } from './logPhotoUploadEvent';

describe('photo upload events', () => {
  it('writes the parts in their order, leaving out the absent ones', () => {
    // Here hist_id is null and photo_id and attempt are not given; both forms of absence must
    // leave the key out.
    const props = photoEventProperties('photo_upload_result', PhotoSource.directGallery, {
      result: 'success',
      photo_count: 3,
      hist_id: null,
      photo_record_id: 'pr_1',
    });
    // Comparing entries checks the key order too, which toEqual on two plain objects would ignore.
    expect(Object.entries(props)).toEqual([
      ['event_name', 'photo_upload_result'],
      ['source', 'direct_gallery'],
      ['photo_record_id', 'pr_1'],
      ['photo_count', 3],
      ['result', 'success'],
    ]);
  });

  // A 409 gives a code without a kind; a network failure without a status gives a kind without a
  // code.
  it.each([
    ['a refused request', new ApiClientException('客户端错误', 409), { error_code: '409' }],
    ['a network failure without a status', new ApiNetworkException(), { error_kind: 'ApiNetworkException' }],
    [
      'a pipeline failure',
      new PhotoUploadError('上传凭证不完整，请重试'),
      { error_code: 'PhotoUploadError', error_kind: 'PhotoUploadError' },
    ],
    [
      'the cancellation',
      new PhotoUploadCancelled(),
      { error_code: 'PhotoUploadCancelled', error_kind: 'PhotoUploadCancelled' },
    ],
    ['any other error', new TypeError('x'), { error_code: 'TypeError' }],
  ])('%s', (_, error, expected) => {
    const props = photoEventProperties('photo_upload_result', PhotoSource.ac, { error });
    // The rest must match exactly, so an extra error key fails the case.
    const { event_name: _name, source, ...errorParts } = props;
    expect(source).toBe('ac');
    expect(errorParts).toEqual(expected);
  });
});
