/** "2岁", "2岁半" above 23 months on whole or half years; otherwise "N月龄". */
export function formatAgeMonths(months: number): string {
  if (months > 23) {
    const years = Math.floor(months / 12);
    const rest = months % 12;
    if (rest === 0) return `${years}岁`;
    if (rest === 6) return `${years}岁半`;
  }
  return `${months}月龄`;
}
