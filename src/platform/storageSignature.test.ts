// @vitest-environment node
import { createHmac } from 'node:crypto';
import { canonicalRequestText, storageAuthorization, type StorageRequestToSign } from './storageSignature';

/**
 * The fixture mixes the cases the text must level out: a lower-case method, a mixed-case header
 * name, a padded value and a header outside the "x-oss-" group.
 */
const request: StorageRequestToSign = {
  method: 'post',
  contentType: 'image/jpeg',
  date: 'Thu, 31 Dec 2026 20:00:00 GMT',
  headers: {
    'content-type': 'image/jpeg',
    'X-OSS-Storage-Class': ' Standard ',
    'x-oss-date': 'Thu, 31 Dec 2026 20:00:00 GMT',
    'x-oss-object-acl': 'default',
    'x-oss-security-token': 'tok',
  },
  resource: '/lm-app-pic/uploads/a%20b.jpg?append&position=0',
};

describe('the header signature', () => {
  it('signs method, type, time, the sorted lower-case storage headers and the resource', () => {
    // "X-OSS-Storage-Class" comes last because names are lower-cased before sorting, and "
    // Standard " loses its spaces. "content-type" shows up just once, as its own line, and the
    // empty line after POST is the Content-MD5 slot.
    expect(canonicalRequestText(request)).toBe(
      'POST\n\nimage/jpeg\nThu, 31 Dec 2026 20:00:00 GMT\n' +
        'x-oss-date:Thu, 31 Dec 2026 20:00:00 GMT\nx-oss-object-acl:default\n' +
        'x-oss-security-token:tok\nx-oss-storage-class:Standard\n' +
        '/lm-app-pic/uploads/a%20b.jpg?append&position=0',
    );
  });

  it('is the HMAC-SHA1 of that text under the secret, as "OSS id:signature"', async () => {
    // Node's own HMAC checks the Web Crypto result; the text itself is pinned by the test above.
    const expected = createHmac('sha1', 'secret').update(canonicalRequestText(request)).digest('base64');
    expect(await storageAuthorization(request, { accessKeyId: 'STS.k', accessKeySecret: 'secret' })).toBe(
      `OSS STS.k:${expected}`,
    );
  });
});
