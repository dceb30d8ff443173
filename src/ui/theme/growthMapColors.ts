// The growth map's own colours: the bubbles' picture backgrounds by domain, the halo, the labels'
// texts and shadow, the target entry. Kept apart from `Colors` so the first screens do not carry them.
export const GrowthMapColors = {
  bubble: { M: '#F08080', C: '#90D0E0', S: '#B4D6A4', L: '#F0C050' },
  halo: '#E8842C',
  shadow: '#14141E',
  /** The info card's shadow: the shadow tone at 13 %. */
  cardShadow: 'rgba(20, 20, 30, 0.13)',
  textStrong: '#2A2F3A',
  textNear: '#3A3F4A',
  textBody: '#4A4F5A',
  textMuted: '#A2A7B0',
  entryBorder: '#FFC295',
  entryIcon: '#FF8C3E',
  entryText: 'rgba(0, 0, 0, 0.9)',
} as const;
