// The points levels' cards, each a gradient from top left to bottom right. Kept apart from `Colors`
// so the first screens do not carry them.
export const PointsLevelColors = {
  /** 观察者 */
  1: ['#CED9E9', '#FBF0DA'],
  /** 支持者 */
  2: ['#D4E1D6', '#E9F3E5'],
  /** 守护者 */
  3: ['#F1E6C2', '#FEEDD4'],
  /** 引导者 */
  4: ['#EBDFEB', '#FFFAED'],
} as const satisfies Record<number, readonly [string, string]>;
