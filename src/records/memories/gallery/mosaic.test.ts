/*
 * Checks the mosaic geometry and the size test it relies on, using one fixed width. Each table row
 * gives a layout, its pictures, the expected cells and the total height. The rows concentrate on
 * groups with too few pictures and on how layout "B" picks its shape from the last picture's URL.
 */
import { describe, expect, it } from 'vitest';
import { readPictureDetail } from '../model/pictures';
import { isNotLandscapeBySize, mosaicLayout } from './mosaic';

/**
 * Ids count from 1, so the first number of an expected cell names the picture. The mark "1x1" is
 * too short to be read as a size, so such pictures count as not landscape.
 */
const pics = (...marks: string[]) =>
  marks.map((m, i) => readPictureDetail({ id: i + 1, url: `https://x/p${i + 1}_${m}.png` }));
const W = 375;
/**
 * At width 375 the small side is 123, the big side 249 and the half 186, so a big and a small cell
 * with the gap fill the row: 249 + 3 + 123 = 375. Whole numbers let the tests compare exactly.
 */
const s = (W - 6) / 3;
const b = 2 * s + 3;
const h = (W - 3) / 2;

describe('the wall’s mosaics', () => {
  it.each([
    ['A: one wide picture', 'A', pics('1x1', '1x1'), [[1, 0, 0, W, (W * 281) / 375]], (W * 281) / 375],
    ['unknown layout as A', 'Z', pics('1x1'), [[1, 0, 0, W, (W * 281) / 375]], (W * 281) / 375],
    [
      'B with a portrait last: big and two small',
      'b',
      pics('800x1200', '800x1200', '800x1200'),
      [
        [1, 0, 0, b, b],
        [2, b + 3, 0, s, s],
        [3, b + 3, s + 3, s, s],
      ],
      b,
    ],
    [
      'B without a size mark counts as not landscape',
      'B',
      [...pics('1x1', '1x1'), readPictureDetail({ id: 3, url: 'https://x/p.png' })],
      [
        [1, 0, 0, b, b],
        [2, b + 3, 0, s, s],
        [3, b + 3, s + 3, s, s],
      ],
      b,
    ],
    [
      'B with a landscape last: halves',
      'B',
      pics('800x1200', '800x1200', '1200x800'),
      [
        [1, 0, 0, h, h],
        [2, h + 3, 0, h, h],
      ],
      h,
    ],
    [
      'B with one picture shows it twice',
      'B',
      pics('800x1200'),
      [
        [1, 0, 0, h, h],
        [1, h + 3, 0, h, h],
      ],
      h,
    ],
    [
      'C with two pictures repeats the last',
      'C',
      pics('1x1', '1x1'),
      [
        [1, 0, 0, b, b],
        [2, b + 3, 0, s, s],
        [2, b + 3, s + 3, s, s],
      ],
      b,
    ],
    [
      'C with one picture',
      'C',
      pics('1x1'),
      [
        [1, 0, 0, b, b],
        [1, b + 3, 0, s, s],
        [1, b + 3, s + 3, s, s],
      ],
      b,
    ],
    [
      'D with one picture in all three',
      'D',
      pics('1x1'),
      [
        [1, 0, 0, s, s],
        [1, s + 3, 0, s, s],
        [1, 2 * (s + 3), 0, s, s],
      ],
      s,
    ],
    ['no pictures', 'A', [], [], 0],
  ])('%s', (_name, layout, group, cells, height) => {
    const m = mosaicLayout(layout, group, W);
    expect(m.cells.map((c) => [c.picture.id, c.x, c.y, c.width, c.height])).toEqual(cells);
    expect(m.height).toBe(height);
  });

  // A size needs two to five digits on both sides of the "x", so 0x800 and 1x2 are treated like a
  // URL without a mark.
  it.each([
    ['https://x/a_1200x800.jpg', false],
    ['https://x/a_800x1200.jpg', true],
    ['https://x/a_1000x1000.jpg', true],
    ['https://x/a_0x800.jpg', true],
    ['https://x/a.jpg', true],
    ['https://x/a_1x2.jpg', true],
  ])('%s is not landscape: %s', (url, expected) => {
    expect(isNotLandscapeBySize(url)).toBe(expected);
  });
});
