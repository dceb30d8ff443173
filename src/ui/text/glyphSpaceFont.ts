// A font of blank Chinese characters, one em wide, with the vertical metrics of the app's Chinese
// face ("Noto Sans SC"). A browser without a Chinese font of its own lays its first text out in it
// while the app's slices load: the text takes the room it will have, so the slices arriving lay
// nothing out again (and no box of a missing glyph shows). About 500 bytes, built here at build
// time: the page carries them, so the entry needs neither a request nor this code for them.

/** The family the text styles name after the Chinese face. */
export { GLYPH_SPACE_FAMILY } from './glyphSpaceFamily';

/** What it maps to its one blank glyph: the Chinese scripts, their punctuation and full-width forms. */
const RANGES: readonly [number, number][] = [
  [0x2e80, 0x2fdf],
  [0x3000, 0x303f],
  [0x3100, 0x312f],
  [0x31c0, 0x31ef],
  [0x3200, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff01, 0xff60],
  [0x20000, 0x2fa1f],
];

const EM = 1000;
// The Chinese face's vertical metrics (its hhea, OS/2 and head tables).
const ASCENT = 1160;
const DESCENT = 288;
const TYPO_ASCENT = 880;
const TYPO_DESCENT = 120;

class Writer {
  private readonly bytes: number[] = [];
  u8(v: number) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000)).u16(v % 0x10000);
  }
  zeros(n: number) {
    for (let i = 0; i < n; i++) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
  out(): number[] {
    return this.bytes;
  }
}

function table(fill: (w: Writer) => void): number[] {
  const w = new Writer();
  fill(w);
  return w.out();
}

function checksum(data: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) % 0x100000000;
  }
  return sum;
}

/** The font file (TrueType). */
export function glyphSpaceFont(): ArrayBuffer {
  const name = 'Lumicot Glyph Space';
  const utf16 = (s: string) => [...s].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]);
  const nameIds = [1, 2, 4, 6];
  const nameValues = [name, 'Regular', name, 'LumicotGlyphSpace'].map(utf16);
  const tables: Record<string, number[]> = {
    'OS/2': table((w) => {
      w.u16(4)
        .i16(EM / 2)
        .u16(400)
        .u16(5)
        .u16(0); // version, xAvgCharWidth, weight, width, fsType
      w.i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350); // sub/superscript
      w.i16(50).i16(250).i16(0); // strikeout, family class
      w.zeros(10); // panose
      w.u32(0).u32(0x28000000).u32(0).u32(0); // unicode ranges: CJK
      w.u8(0x4c).u8(0x55).u8(0x4d).u8(0x49); // vendor "LUMI"
      w.u16(0x40).u16(0x3000).u16(0xffff); // fsSelection REGULAR, first and last char
      w.i16(TYPO_ASCENT).i16(-TYPO_DESCENT).i16(0).u16(ASCENT).u16(DESCENT);
      w.u32(0x00040000).u32(0); // code pages: simplified Chinese
      w.i16(500).i16(700).u16(0).u16(0x3000).u16(1); // x-height, cap height, default, break, context
    }),
    cmap: table((w) => {
      w.u16(0).u16(1).u16(3).u16(10).u32(12);
      // Format 13: every code point of a range to one glyph.
      w.u16(13)
        .u16(0)
        .u32(16 + RANGES.length * 12)
        .u32(0)
        .u32(RANGES.length);
      for (const [lo, hi] of RANGES) w.u32(lo).u32(hi).u32(1);
    }),
    // Both glyphs are empty: the missing one and the blank character.
    glyf: [0, 0, 0, 0],
    head: table((w) => {
      w.u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5);
      w.u16(0x000b).u16(EM).zeros(16); // flags, units per em, created, modified
      w.i16(0).i16(-DESCENT).i16(EM).i16(ASCENT); // bounding box
      w.u16(0).u16(8).i16(2).i16(0).i16(0); // style, smallest size, direction, short loca, format
    }),
    hhea: table((w) => {
      w.u32(0x00010000).i16(ASCENT).i16(-DESCENT).i16(0).u16(EM);
      w.i16(0).i16(0).i16(0).i16(1).i16(0).i16(0).zeros(8).i16(0).u16(2);
    }),
    hmtx: table((w) => w.u16(EM).i16(0).u16(EM).i16(0)),
    loca: table((w) => w.u16(0).u16(0).u16(0)),
    maxp: table((w) => {
      w.u32(0x00010000).u16(2).u16(0).u16(0).u16(0).u16(0).u16(1);
      w.zeros(16);
    }),
    name: table((w) => {
      w.u16(0)
        .u16(nameIds.length)
        .u16(6 + nameIds.length * 12);
      let offset = 0;
      nameIds.forEach((id, i) => {
        const len = nameValues[i]!.length;
        w.u16(3).u16(1).u16(0x409).u16(id).u16(len).u16(offset);
        offset += len;
      });
      for (const v of nameValues) for (const b of v) w.u8(b);
    }),
    post: table((w) => w.u32(0x00030000).u32(0).i16(-100).i16(50).zeros(20)),
  };
  const tags = Object.keys(tables).sort();
  const out = new Writer();
  const n = tags.length;
  const entry = 2 ** Math.floor(Math.log2(n));
  out
    .u32(0x00010000)
    .u16(n)
    .u16(entry * 16)
    .u16(Math.log2(entry))
    .u16(n * 16 - entry * 16);
  let offset = 12 + n * 16;
  const bodies: number[][] = [];
  for (const tag of tags) {
    const data = tables[tag]!;
    for (const c of tag) out.u8(c.charCodeAt(0));
    out.u32(checksum(data)).u32(offset).u32(data.length);
    const padded = [...data, ...new Array<number>((4 - (data.length % 4)) % 4).fill(0)];
    bodies.push(padded);
    offset += padded.length;
  }
  const bytes = [...out.out(), ...bodies.flat()];
  return new Uint8Array(bytes).buffer;
}
