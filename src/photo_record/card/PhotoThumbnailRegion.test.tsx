/*
 * Renders the photo collage and reads the result from the DOM: the grid areas, the number of
 * images, the source of the last tile and the "+n" mark. The upper limit on tiles is also checked
 * directly on the layout function.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { PhotoThumbnailRegion } from './PhotoThumbnailRegion';
import { thumbnailCount } from './thumbnailLayout';

/**
 * The addresses are numbered from 0, so the last tile's source tells which preview it was given.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/${i}.jpg` }));

describe('photo thumbnails', () => {
  // Pins both ends of the range: a negative count becomes 0 and anything above four stays at 4.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [4, 4],
    [9, 4],
  ])('a count of %d allows %d', (count, allowed) => {
    expect(thumbnailCount(count)).toBe(allowed);
  });

  // The previews limit the tiles as well as the count does: three photos with one preview give one
  // tile. Nine photos with four tiles leave 9 − 4 = 5 for the mark.
  it.each([
    // photoCount, previews, tiles, their grid areas, the mark on the fourth tile
    ['nine photos', 9, 4, 4, '"t0 t1" "t2 t3"', '+5'],
    ['four photos', 4, 4, 4, '"t0 t1" "t2 t3"', null],
    ['five photos', 5, 4, 4, '"t0 t1" "t2 t3"', '+1'],
    ['three photos: one left, two stacked right', 3, 3, 3, '"t0 t1" "t0 t2"', null],
    ['two photos side by side', 2, 2, 2, '"t0 t1"', null],
    ['a count of three with one preview', 3, 1, 1, '"t0"', null],
  ])('%s', (_name, count, previews, tiles, areas, mark) => {
    render(<PhotoThumbnailRegion record={{ photoCount: count, previewPhotos: photos(previews) }} />);
    const region = screen.getByTestId('photo-thumbnail-region');
    expect(region.style.gridTemplateAreas).toBe(areas);
    expect(region.querySelectorAll('img')).toHaveLength(tiles);
    expect(
      screen
        .getByTestId(`photo-thumbnail-${tiles - 1}`)
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe(`https://img.example/${tiles - 1}.jpg`);
    // A missing mark yields undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('photo-thumbnail-more')?.textContent ?? null).toBe(mark);
  });

  it('takes no space for a count of 0, whatever the previews hold', () => {
    const { container } = render(
      <PhotoThumbnailRegion record={{ photoCount: 0, previewPhotos: photos(3) }} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
