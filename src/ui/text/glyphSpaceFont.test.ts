/*
 * Reads the generated font back from its raw bytes and checks the tables, character mapping and
 * metrics that let it hold the place of Chinese text. Two small readers find a table and look up a
 * glyph; the tests then check fields at their fixed offsets. DataView reads big-endian by default,
 * as font files are written.
 */
import { glyphSpaceFont } from './glyphSpaceFont';

/** The font's tables by tag, read from its directory. */
function tables(buffer: ArrayBuffer): Map<string, DataView> {
  const v = new DataView(buffer);
  const out = new Map<string, DataView>();
  // The table count is at byte 4, and 16-byte records follow the 12-byte header: tag, checksum,
  // offset, length. The Map keeps directory order, which the first test relies on.
  for (let i = 0; i < v.getUint16(4); i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...new Uint8Array(buffer, at, 4));
    out.set(tag, new DataView(buffer, v.getUint32(at + 8), v.getUint32(at + 12)));
  }
  return out;
}

/** The glyph a code point maps to in the font's format-13 subtable (0: none). */
function glyphOf(cmap: DataView, code: number): number {
  // Takes the subtable of the first encoding record. In format 13 a whole group shares one glyph,
  // so the group's value is returned without adding the distance from its start.
  const sub = cmap.getUint32(8);
  const groups = cmap.getUint32(sub + 12);
  for (let g = 0; g < groups; g++) {
    const at = sub + 16 + g * 12;
    if (code >= cmap.getUint32(at) && code <= cmap.getUint32(at + 4)) return cmap.getUint32(at + 8);
  }
  return 0;
}

describe('the blank stand-in of the Chinese face', () => {
  const t = tables(glyphSpaceFont());

  it('is a TrueType font with the tables a browser asks for, in order', () => {
    expect([...t.keys()]).toEqual([
      'OS/2',
      'cmap',
      'glyf',
      'head',
      'hhea',
      'hmtx',
      'loca',
      'maxp',
      'name',
      'post',
    ]);
    expect(t.get('head')!.getUint32(12)).toBe(0x5f0f3cf5);
  });

  it('maps Chinese characters, their punctuation and full-width forms to one blank glyph one em wide', () => {
    const cmap = t.get('cmap')!;
    expect(['的', '长', '，', '。', '（', '𠀀'].map((c) => glyphOf(cmap, c.codePointAt(0)!))).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
    // Latin and half-width forms stay with the other faces.
    expect(['a', '1', 'ｱ'].map((c) => glyphOf(cmap, c.codePointAt(0)!))).toEqual([0, 0, 0]);
    const unitsPerEm = t.get('head')!.getUint16(18);
    // Each entry is four bytes, advance then side bearing, so byte 4 holds the advance of glyph 1,
    // the blank one.
    expect(t.get('hmtx')!.getUint16(4)).toBe(unitsPerEm);
    expect(t.get('glyf')!.byteLength).toBeLessThanOrEqual(4);
  });

  it('has the line metrics of the Chinese face, so a line keeps its height when the face arrives', () => {
    const hhea = t.get('hhea')!;
    // Ascender, descender and line gap. The descent is negative here but positive in the last OS/2
    // field below, where 288 means the same depth.
    expect([hhea.getInt16(4), hhea.getInt16(6), hhea.getInt16(8)]).toEqual([1160, -288, 0]);
    const os2 = t.get('OS/2')!;
    expect([os2.getInt16(68), os2.getInt16(70), os2.getUint16(74), os2.getUint16(76)]).toEqual([
      880, -120, 1160, 288,
    ]);
  });
});
