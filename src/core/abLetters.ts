/** The activity tab's layout: a build-time "a"/"b" override wins, else "b" when bit 1 of the user id is set. */
export function activityLayoutLetter(
  userId: number | undefined,
  override: string = import.meta.env.VITE_AB_OVERRIDE ?? '',
): 'a' | 'b' {
  const forced = override.trim().toLowerCase();
  if (forced === 'a' || forced === 'b') return forced;
  if (userId === undefined) return 'a';
  return Math.floor(Math.abs(userId) / 2) % 2 === 1 ? 'b' : 'a';
}

/** The target tab shows variant C for an even user id; variant B otherwise or without a user. */
export function isTargetVariantC(userId: number | undefined): boolean {
  return userId !== undefined && userId % 2 === 0;
}
