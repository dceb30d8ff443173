/*
 * Pins the exact resize URL built for a picture: each row gives the address, fill, height and
 * width, and the returned string is compared whole. The picture host comes from an environment
 * variable that each test stubs for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ossResizedImageUrl } from './ossResizedImageUrl';

const HOST = 'https://pic.lumicot.test';

// Removes the stubbed host, so no test leans on the one before it.
afterEach(() => vi.unstubAllEnvs());

describe('memory picture sizes', () => {
  // Width 0 is raised to 1, while width 9000 and height 4000 are lowered to 2560; quality steps
  // from 80 at 750 to 85 at 751. The jpg, JPEG and png rows gain the format and quality steps, the
  // webp, heic and gif rows only the resize.
  it.each([
    [
      'a jpg at width 300',
      `${HOST}/a.jpg`,
      false,
      0,
      300,
      `${HOST}/a.jpg?x-oss-process=image/resize,w_300/format,webp/quality,q_80`,
    ],
    [
      'width 0 and 9000 are clamped',
      `${HOST}/a.png`,
      false,
      0,
      9000,
      `${HOST}/a.png?x-oss-process=image/resize,w_2560/format,webp/quality,q_85`,
    ],
    ['width 0', `${HOST}/a.webp`, false, 0, 0, `${HOST}/a.webp?x-oss-process=image/resize,w_1`],
    [
      '750 is quality 80',
      `${HOST}/a.JPEG`,
      false,
      0,
      750,
      `${HOST}/a.JPEG?x-oss-process=image/resize,w_750/format,webp/quality,q_80`,
    ],
    [
      '751 is quality 85',
      `${HOST}/a.jpg`,
      false,
      0,
      751,
      `${HOST}/a.jpg?x-oss-process=image/resize,w_751/format,webp/quality,q_85`,
    ],
    [
      'fill with a height',
      `${HOST}/a.heic`,
      true,
      4000,
      200,
      `${HOST}/a.heic?x-oss-process=image/resize,m_fill,w_200,h_2560`,
    ],
    [
      'fill without height is width only',
      `${HOST}/a.gif`,
      true,
      0,
      200,
      `${HOST}/a.gif?x-oss-process=image/resize,w_200`,
    ],
    [
      'an earlier resize is replaced',
      `${HOST}/a.png?v=2&x-oss-process=image/resize,w_50`,
      false,
      0,
      100,
      `${HOST}/a.png?v=2&x-oss-process=image/resize,w_100/format,webp/quality,q_80`,
    ],
    [
      'another host is left alone',
      'https://other.example/a.jpg?x-oss-process=image/resize,w_5',
      false,
      0,
      100,
      'https://other.example/a.jpg?x-oss-process=image/resize,w_5',
    ],
    ['not a URL', 'a.jpg', false, 0, 100, 'a.jpg'],
  ])('%s', (_name, url, fill, height, width, expected) => {
    vi.stubEnv('VITE_PICTURE_HOST', 'pic.lumicot.test');
    expect(ossResizedImageUrl(url, fill, height, width)).toBe(expected);
  });

  it('can leave the format as it is (the fall-back after a failed load)', () => {
    vi.stubEnv('VITE_PICTURE_HOST', 'pic.lumicot.test');
    // Compared with the table's jpg rows, the quality step goes together with the format step and
    // only the resize is left.
    expect(ossResizedImageUrl(`${HOST}/a.jpg`, false, 0, 100, { format: false })).toBe(
      `${HOST}/a.jpg?x-oss-process=image/resize,w_100`,
    );
  });
});
