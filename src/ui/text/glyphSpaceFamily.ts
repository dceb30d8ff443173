// The blank glyphs' family (glyphSpaceFont.ts), alone: the text styles name it, and the entry adds
// the face from the bytes the page carries, without the code that builds them.
export const GLYPH_SPACE_FAMILY = 'Lumicot Glyph Space';

/** Where the built page carries the face's file (base64), for the entry and the launch snapshot. */
export const GLYPH_SPACE_META = 'lumicot-glyphs';
