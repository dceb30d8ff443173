/** A growth album tile's size, in design units. */
export const ALBUM_TILE = { width: 168, height: 227 } as const;
