// The mosaics of the wall: where each picture of a group sits for the available width.
import type { PictureDetail } from '../model/pictures';

export const MOSAIC_GAP = 3;

export interface MosaicCell {
  readonly picture: PictureDetail;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Mosaic {
  readonly cells: readonly MosaicCell[];
  readonly height: number;
}

const SIZE_MARK = /(\d{2,5})x(\d{2,5})/;

/** Portrait, square or unknown by the size mark in the URL ("…_1200x800…"); landscape only when h < w. */
export function isNotLandscapeBySize(url: string): boolean {
  const m = SIZE_MARK.exec(url);
  if (!m) return true;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w === 0 || h >= w;
}

/** The layout of a group: "B" big + two small (or halves), "C" big + two small, "D" three, else one wide. */
export function mosaicLayout(layout: string, pics: readonly PictureDetail[], width: number): Mosaic {
  const n = pics.length;
  if (n === 0) return { cells: [], height: 0 };
  const g = MOSAIC_GAP;
  const s = (width - 2 * g) / 3;
  const b = 2 * s + g;
  const p = (i: number) => pics[Math.min(i, n - 1)]!;
  const bigAndTwo = (second: PictureDetail, third: PictureDetail): Mosaic => ({
    cells: [
      { picture: pics[0]!, x: 0, y: 0, width: b, height: b },
      { picture: second, x: b + g, y: 0, width: s, height: s },
      { picture: third, x: b + g, y: s + g, width: s, height: s },
    ],
    height: b,
  });
  switch (layout.toUpperCase()) {
    case 'B': {
      if (n > 2 && isNotLandscapeBySize(pics[n - 1]!.url)) return bigAndTwo(pics[1]!, pics[2]!);
      const h = (width - g) / 2;
      return {
        cells: [
          { picture: pics[0]!, x: 0, y: 0, width: h, height: h },
          { picture: p(1), x: h + g, y: 0, width: h, height: h },
        ],
        height: h,
      };
    }
    case 'C':
      return bigAndTwo(p(1), n >= 3 ? pics[2]! : pics[n - 1]!);
    case 'D':
      return {
        cells: [0, 1, 2].map((j) => ({ picture: p(j), x: j * (s + g), y: 0, width: s, height: s })),
        height: s,
      };
    default:
      return {
        cells: [{ picture: pics[0]!, x: 0, y: 0, width, height: (width * 281) / 375 }],
        height: (width * 281) / 375,
      };
  }
}
