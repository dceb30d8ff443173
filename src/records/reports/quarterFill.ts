/** Five new skills fill a domain's quarter. */
const FULL_COUNT = 5;

/** The fraction of a domain's quarter its count fills (0 for none, at most the whole quarter). */
export function quarterFill(count: number | undefined): number {
  if (!count || count <= 0) return 0;
  return Math.min(1, count / FULL_COUNT);
}
