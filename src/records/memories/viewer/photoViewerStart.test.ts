/*
 * Runs raw route arguments through `readViewerStart` and passes its photos and index on to
 * `neighbourUrls`, so each row checks the clamped start and the fetch list together.
 */
import { describe, expect, it } from 'vitest';
import { neighbourUrls, readViewerStart } from './photoViewerStart';

/**
 * These have no `obsInteractText`, so `viewerPicture` reads them as wire form instead of passing
 * them through unchanged.
 */
const photos = [1, 2, 3].map((i) => ({ url: `https://x/${i}.png`, id: i }));

describe('the photo viewer start', () => {
  it.each([
    ['7 of 3 opens the third', { photos, initialIndex: 7 }, 2, ['https://x/2.png']],
    ['−2 opens the first', { photos, initialIndex: -2 }, 0, ['https://x/2.png']],
    ['a text "1" opens the first', { photos, initialIndex: '1' }, 0, ['https://x/2.png']],
    ['1 fetches both sides', { photos, initialIndex: 1 }, 1, ['https://x/1.png', 'https://x/3.png']],
    ['one photo fetches nothing', { photos: photos.slice(0, 1), initialIndex: 0 }, 0, []],
    ['no photos', { initialIndex: 3 }, 0, []],
    ['photos not a list', { photos: 'x' }, 0, []],
    ['arguments not a map', 'x', 0, []],
  ])('%s', (_name, args, index, ahead) => {
    const start = readViewerStart(args);
    expect(start.initialIndex).toBe(index);
    expect(neighbourUrls(start.photos, start.initialIndex)).toEqual(ahead);
  });
});
