// The app's colours. Every colour value of src/ is spelled here once (lint forbids hex and rgb()
// literals elsewhere); stylesheets read the same values as the custom properties of global.css.
// Translucent tones keep the rgba() they were drawn with; a name's number is its alpha in percent.

/** The brand oranges and their tints. */
const brand = {
  /** The brand orange: main buttons, accents, selected borders. */
  brand: '#FFB37B',
  /** The deeper orange: pressed main buttons, orange texts and icons. */
  brandStrong: '#FF8C3E',
  /** The orange tint behind selected tiles, tags and pressed outlines. */
  brandTint: '#FFF6EF',
  /** The pale orange of an idle main action (a submit that cannot be sent yet). */
  brandIdle: '#FFE8D7',
  /** The soft orange of the tab icons' second tone. */
  brandSoft: '#FFD9BF',
  /** A faint orange for selected guide tiles and tags. */
  brandBlush: '#FFF3EB',
  /** The peach of the home page's header tile. */
  peach: '#FFF1E6',
  /** Confetti tones next to the oranges. */
  apricot: '#FFC7A0',
  sand: '#FFD9A0',
  /** Links in marked-down texts. */
  link: '#E8772E',
} as const;

/** Warm neutrals of the celebration pages. */
const warm = {
  warmDivider: '#F0E6DA',
  warmTrack: '#F0E2D2',
  warmInactive: '#E4DED4',
  warmBorder: '#FFE0C4',
  warmBorderStrong: '#FFC295',
  warmText: '#9A7B5C',
  warmTextLight: '#B09A82',
  warmHint: '#9A9488',
} as const;

/** The painters' own tones: ring tracks, the journey road, the report chart's domains. */
const painter = {
  /** Track of the pulsing counter ring. */
  ringTrack: '#EDE7DE',
  /** Track and arc of a journey station's ring. */
  stationTrack: '#EEE6D8',
  stationArc: '#E8842C',
  /** Unreached rings of the journey road and its muted and current labels. */
  roadUnreached: '#D9D2C6',
  roadMuted: '#A49C8E',
  roadLabel: '#6B655B',
  /** The report ring chart's domains. */
  chartMotor: '#FF4242',
  chartCognition: '#65B2FF',
  chartSocial: '#89F278',
  chartLanguage: '#FFD342',
} as const;

/** States: errors and destructive actions, success, attention. */
const status = {
  danger: '#FF5C61',
  dangerPressed: '#D94E52',
  /** The light red behind a failure glyph. */
  dangerTint: '#FFEFEF',
  success: '#82D957',
  successTint: '#F2FBEE',
  attention: '#F1CA47',
  attentionTint: '#FFF6D9',
  /** A chosen "yes" answer, the WeChat choice of the share sheet. */
  successLight: '#E7FCE4',
  /** A finished step. */
  successFaint: '#F7FEF6',
  /** The share sheet's WeChat green. */
  wechat: '#3BB54A',
  /** The child profile's boy and girl choices. */
  boy: '#67ACF1',
  boyTint: '#E0F0FF',
  girlTint: '#FFD9D9',
  /** The blue of the record list's tip cards. */
  tipBlue: '#65B2FF',
  /** The cream of highlighted cards (interpretation points, the age sections). */
  cream: '#FFFCF2',
} as const;

/** The four development domains: motor (M), cognition (C), language (L), social (S). */
const domain = {
  motor: '#EB8282',
  motorBorder: '#FFD9D9',
  motorTint: '#FFF2F2',
  cognition: '#97BDE2',
  cognitionBorder: '#E0F0FF',
  cognitionTint: '#F4FAFF',
  language: '#E2CD85',
  languageBorder: '#FFF6D9',
  languageTint: '#FFFCF2',
  social: '#A8DBA0',
  socialBorder: '#E7FCE4',
  socialTint: '#F7FEF6',
  /** The library's progress accents of motor and language. */
  motorAccent: '#FF8C3E',
  languageAccent: '#F1CA47',
} as const;

/** White, black and the greys. */
const neutral = {
  white: '#FFFFFF',
  black: '#000000',
  /** Lines, outlines, inactive dots and tracks, disabled buttons. */
  divider: '#D9D9D9',
  /** The light grey fill of tiles, fields, chips and ghost buttons. */
  fill: '#F5F5F5',
  /** Page backgrounds behind cards. */
  pageBackground: '#F7F7F7',
  /** The root tab bar. */
  tabBarBackground: '#F7F7F8',
  /** Faint panel backgrounds. */
  panel: '#FAFAFA',
  /** Hairlines of pickers and lists; the default ring track. */
  hairline: '#F0F0F0',
  hairlineLight: '#F2F2F2',
  /** Outlines of boxes and list separators. */
  border: '#EEEEEE',
  /** The result pages' rules between sections and their empty bars. */
  rule: '#EDEDED',
  /** Skeleton text lines. */
  skeleton: '#E8E8E8',
  /** Pulsing placeholder blocks. */
  placeholder: '#DDDDDD',
  /** Locked skill icons. */
  iconMuted: '#B4B8C1',
  /** Small captions of the gallery. */
  caption: '#999999',
  /** Pure red: a test colour of the gallery. */
  red: '#FF0000',
  /** The round buttons over photos: black at 119/255. */
  photoButton: '#00000077',
} as const;

/** Sample colours the gallery shows (pictures stood in by colours). */
const sample = {
  sampleNavy: '#4A6FA5',
  sampleCream: '#F7F1E3',
  sampleSky: '#8CB4D9',
  sampleSand: '#F2C9A0',
} as const;

/** The account pages: names on the family cards, the caregivers' picture circles. */
const account = {
  cardName: '#1F2937',
  caregiverCircle: '#FFCBA4',
  /** The WeChat invitation's button. */
  wechatShare: '#07C160',
} as const;

/** Black texts and icons: the text scale and the grey icons. */
const ink = {
  textPrimary: 'rgba(0, 0, 0, 0.9)',
  textSecondary: 'rgba(0, 0, 0, 0.6)',
  textHint: 'rgba(0, 0, 0, 0.4)',
  /** Page titles and the status page's line: black at 229/255, kept as written (0.898). */
  textTitle: 'rgba(0, 0, 0, 0.898)',
  /** Names and titles of the mine page. */
  textStrong: 'rgba(0, 0, 0, 0.87)',
  /** Grey icons: the drop-down arrow, the person placeholder. */
  iconGrey: 'rgba(0, 0, 0, 0.54)',
  textDisabled: 'rgba(0, 0, 0, 0.38)',
  /** Empty fields' hints. */
  textPlaceholder: 'rgba(0, 0, 0, 0.25)',
} as const;

/**
 * Black layers: veils over pages and photos, badges and bars on pictures, spinner rings, faint
 * rules; `veil0` is the clear end of a black fade.
 */
const veil = {
  veil0: 'rgba(0, 0, 0, 0)',
  veil10: 'rgba(0, 0, 0, 0.1)',
  veil12: 'rgba(0, 0, 0, 0.12)',
  veil15: 'rgba(0, 0, 0, 0.15)',
  veil20: 'rgba(0, 0, 0, 0.2)',
  veil25: 'rgba(0, 0, 0, 0.25)',
  veil30: 'rgba(0, 0, 0, 0.3)',
  veil35: 'rgba(0, 0, 0, 0.35)',
  /** The dialogs' and the spotlight's barrier; badges on photos. */
  veil40: 'rgba(0, 0, 0, 0.4)',
  /** The coach marks' cut-out; the picture panels. */
  veil45: 'rgba(0, 0, 0, 0.45)',
  veil48: 'rgba(0, 0, 0, 0.48)',
  veil50: 'rgba(0, 0, 0, 0.5)',
  veil52: 'rgba(0, 0, 0, 0.52)',
  veil60: 'rgba(0, 0, 0, 0.6)',
  /** The loading overlay. */
  veil70: 'rgba(0, 0, 0, 0.7)',
  veil72: 'rgba(0, 0, 0, 0.72)',
  veil90: 'rgba(0, 0, 0, 0.9)',
  /** The toast's plate: black at 229/255, kept as written (0.898). */
  toastBackground: 'rgba(0, 0, 0, 0.898)',
} as const;

/** White layers over photos and coloured plates; `glaze0` is the clear end of a white fade. */
const glaze = {
  glaze0: 'rgba(255, 255, 255, 0)',
  glaze20: 'rgba(255, 255, 255, 0.2)',
  glaze25: 'rgba(255, 255, 255, 0.25)',
  glaze30: 'rgba(255, 255, 255, 0.3)',
  glaze64: 'rgba(255, 255, 255, 0.64)',
  glaze72: 'rgba(255, 255, 255, 0.72)',
  glaze80: 'rgba(255, 255, 255, 0.8)',
} as const;

/** Shadow colours (shadows.ts lays them out): black by alpha, and the warm shadow of the celebration cards. */
const shade = {
  shade05: 'rgba(0, 0, 0, 0.05)',
  shade06: 'rgba(0, 0, 0, 0.06)',
  shade08: 'rgba(0, 0, 0, 0.08)',
  shade10: 'rgba(0, 0, 0, 0.1)',
  shade12: 'rgba(0, 0, 0, 0.12)',
  shade15: 'rgba(0, 0, 0, 0.15)',
  shade20: 'rgba(0, 0, 0, 0.2)',
  shade25: 'rgba(0, 0, 0, 0.25)',
  /** The editor picks' rim: black at 66/255, kept as written (0.259). */
  shadePick: 'rgba(0, 0, 0, 0.259)',
  shade35: 'rgba(0, 0, 0, 0.35)',
  shade50: 'rgba(0, 0, 0, 0.5)',
  shadeWarm: 'rgba(60, 50, 30, 0.08)',
} as const;

/**
 * The brand oranges and the divider grey see-through: glows, bands and fades of the oranges
 * (`brandGlow0` is the clear end of a fade), the tint fading out of the trick card, the faint
 * rules of the milestone cards and the filter sheet's pressed row.
 */
const glow = {
  brandGlow0: 'rgba(255, 179, 123, 0)',
  brandGlow8: 'rgba(255, 179, 123, 0.08)',
  /** The target page's section tint. */
  brandWash: 'rgba(255, 179, 123, 0.105)',
  brandGlow12: 'rgba(255, 179, 123, 0.12)',
  brandGlow13: 'rgba(255, 179, 123, 0.13)',
  brandGlow16: 'rgba(255, 179, 123, 0.16)',
  brandGlow18: 'rgba(255, 179, 123, 0.18)',
  brandGlow20: 'rgba(255, 179, 123, 0.2)',
  brandGlow25: 'rgba(255, 179, 123, 0.25)',
  brandGlow26: 'rgba(255, 179, 123, 0.26)',
  brandGlow30: 'rgba(255, 179, 123, 0.3)',
  brandGlow50: 'rgba(255, 179, 123, 0.5)',
  brandGlow55: 'rgba(255, 179, 123, 0.55)',
  brandStrong15: 'rgba(255, 140, 62, 0.15)',
  brandStrong55: 'rgba(255, 140, 62, 0.55)',
  brandTint35: 'rgba(255, 246, 239, 0.35)',
  brandTint80: 'rgba(255, 246, 239, 0.8)',
  divider35: 'rgba(217, 217, 217, 0.35)',
  divider40: 'rgba(217, 217, 217, 0.4)',
  divider55: 'rgba(217, 217, 217, 0.55)',
} as const;

export const Colors = {
  ...brand,
  ...warm,
  ...painter,
  ...status,
  ...domain,
  ...neutral,
  ...sample,
  ...account,
  ...ink,
  ...veil,
  ...glaze,
  ...shade,
  ...glow,
} as const;

export type ColorToken = keyof typeof Colors;

/** The grey scale of texts: black at 90 %, 60 % and 40 %. */
export const TextColors = {
  primary: Colors.textPrimary,
  secondary: Colors.textSecondary,
  hint: Colors.textHint,
  white: Colors.white,
} as const;

/** A domain's text, border and background colours. */
export interface DomainPalette {
  text: string;
  border: string;
  background: string;
}

/** The development domains' colours by letter code. */
/**
 * Each domain's colour dark enough for text on its tint and on white (at least 4.5:1): the palette's own
 * text colours are for shapes and borders, and read at under 2.5:1.
 */
export const DomainInk: Readonly<Record<'M' | 'C' | 'L' | 'S', string>> = {
  M: '#CF2121',
  C: '#3171AF',
  L: '#846D1F',
  S: '#3A7E30',
};

export const DomainColors: Readonly<Record<'M' | 'C' | 'L' | 'S', DomainPalette>> = {
  M: { text: Colors.motor, border: Colors.motorBorder, background: Colors.motorTint },
  C: { text: Colors.cognition, border: Colors.cognitionBorder, background: Colors.cognitionTint },
  L: { text: Colors.language, border: Colors.languageBorder, background: Colors.languageTint },
  S: { text: Colors.social, border: Colors.socialBorder, background: Colors.socialTint },
};

/**
 * The one-click login SDK's page colours. The SDK reads `#AARRGGBB` (alpha first), not CSS:
 * `#E5000000` is black at 90 %.
 */
export const SdkColors = {
  white: Colors.white,
  black: Colors.black,
  navText: '#3D3D3D',
  text90: '#E5000000',
  text60: '#99000000',
  toastBackground: '#80000000',
  brand: Colors.brand,
} as const;
