// The code points of the icon-font glyphs the app draws.

export const GlyphCodes = {
  check: 0xf636,
  star: 0xf036b,
  arrowUp: 0xf012b,
  flag: 0xf00a0,
  separator: 0xf63b,
  close: 0xe16a,
  add: 0xe047,
  arrowDropDown: 0xe5c5,
  played: 0xe156,
  chevronRight: 0xe15f,
  question: 0xee98,
  image: 0xf455,
  refresh: 0xe514,
  ring: 0xe504,
  chevronLeft: 0xe15e,
  download: 0xe255,
  reply: 0xe528,
  play: 0xe4cb,
  pause: 0xe47c,
} as const;
