/*
 * Checks the order in which a tapped picture is looked up: identity, then id, then the first
 * place.
 */
import { describe, expect, it } from 'vitest';
import { readPictureDetail } from '../model/pictures';
import { viewerIndexOf } from './viewerIndex';

/**
 * The shared id 7 shows that identity wins over id, since an id search alone would stop at index
 * 2. URLs are never compared, so a fresh copy of b.png lands at 0, not 1.
 */
const list = [
  readPictureDetail({ url: 'https://x/a.png' }),
  readPictureDetail({ url: 'https://x/b.png' }),
  readPictureDetail({ id: 7, url: 'https://x/c.png' }),
  readPictureDetail({ id: 7, url: 'https://x/d.png' }),
];

describe('where the viewer opens', () => {
  it.each([
    ['a picture without id, by identity', list[1]!, 1],
    ['the second of a repeated id, by identity', list[3]!, 3],
    ['a copy with a known id, by id', readPictureDetail({ id: 7, url: 'https://x/z.png' }), 2],
    ['a copy without id, at the first', readPictureDetail({ url: 'https://x/b.png' }), 0],
  ])('%s', (_name, tapped, index) => {
    expect(viewerIndexOf(list, tapped)).toBe(index);
  });
});
