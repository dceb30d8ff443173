// The app's colours. Every colour value of src/ is spelled here once (lint forbids hex literals
// elsewhere); stylesheets read the same values as the custom properties of global.css.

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

export const Colors = {
  ...brand,
  ...warm,
  ...painter,
  ...status,
  ...domain,
  ...neutral,
  ...sample,
  ...account,
} as const;

export type ColorToken = keyof typeof Colors;

/** The grey scale of texts: black at 90 %, 60 % and 40 %. */
export const TextColors = {
  primary: 'rgba(0, 0, 0, 0.9)',
  secondary: 'rgba(0, 0, 0, 0.6)',
  hint: 'rgba(0, 0, 0, 0.4)',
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
