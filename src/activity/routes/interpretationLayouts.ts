/**
 * Where the sub-domain pictures sit inside each domain illustration of the
 * version-1 interpretation page. Insets are design units (scale with `du`).
 */
export interface PicturePosition {
  left: number;
  top: number;
  right: number;
}

export type InterpretationDomain = 'motor' | 'language' | 'social' | 'cognition';

export interface InterpretationLayout {
  domain: InterpretationDomain;
  one: PicturePosition[];
  two: PicturePosition[];
  three: PicturePosition[];
}

const p = (left: number, top: number, right: number): PicturePosition => ({ left, top, right });

/** The four layouts in domain order motor, language, social, cognition. */
export function buildInterpretationLayouts(): InterpretationLayout[] {
  return [
    {
      domain: 'motor',
      one: [p(29, 0, 0)],
      two: [p(48, -14, 0), p(8, 30, 0)],
      three: [p(70, -25, 0), p(30, 3, 0), p(3, 45, 0)],
    },
    {
      domain: 'language',
      one: [p(0, 0, 29)],
      two: [p(0, -10, 40), p(0, 30, 5)],
      three: [p(0, -25, 70), p(0, 3, 28), p(0, 46, 2)],
    },
    {
      domain: 'social',
      one: [p(29, 0, 0)],
      two: [p(10, -25, 0), p(50, 15, 0)],
      three: [p(0, -45, 0), p(26, -2, 0), p(70, 22, 0)],
    },
    {
      domain: 'cognition',
      one: [p(0, 0, 29)],
      two: [p(0, -30, 8), p(0, 10, 45)],
      three: [p(0, -45, 0), p(0, -3, 28), p(0, 25, 70)],
    },
  ];
}

/** Picture lists of the version-1 interpretation, in the same domain order. */
export const INTERPRETATION_UNCHECKED_PICTURES = [
  'assets/images/sports_unchecked.png',
  'assets/images/language_unchecked.png',
  'assets/images/social_contact_unchecked.png',
  'assets/images/cognition_unchecked.png',
] as const;
export const INTERPRETATION_CHECKED_PICTURES = [
  'assets/images/sports_checked.png',
  'assets/images/language_checked.png',
  'assets/images/social_contact_checked.png',
  'assets/images/cognition_checked.png',
] as const;

/** Distinct non-empty sub-goals in order of first appearance. */
export function distinctSubGoals(itemTags: readonly (string | undefined | null)[]): string[] {
  const seen: string[] = [];
  for (const t of itemTags) if (t && !seen.includes(t)) seen.push(t);
  return seen;
}

/**
 * The pictures of one domain: one sub-goal takes the one-picture positions, two the two-picture
 * ones, three or more the three-picture ones with the first three. Without a sub-goal the domain
 * shows none and stays unlit.
 */
export function placeDomainPictures(
  layout: InterpretationLayout,
  itemTags: readonly (string | undefined | null)[],
): { position: PicturePosition; tag: string }[] {
  const tags = distinctSubGoals(itemTags);
  const positions =
    tags.length === 0 ? [] : tags.length === 1 ? layout.one : tags.length === 2 ? layout.two : layout.three;
  return positions.map((position, i) => ({ position, tag: tags[i]! }));
}
