/** The four development domains plus other: M 运动, L 语言, S 社交, C 认知. */
export const ScopesType = {
  M: 'M',
  L: 'L',
  S: 'S',
  C: 'C',
  other: 'other',
} as const;
export type ScopesType = (typeof ScopesType)[keyof typeof ScopesType];
