// Which bottom bar the idea page shows, and how far its floating button stands off.

export type IdeaBarKind = 'wantToPlay' | 'recordWithPlayed' | 'recordOnly' | 'none';

export function ideaBarKind(inQueue: boolean, recorded: boolean, recordOnly: boolean): IdeaBarKind {
  if (inQueue) return 'recordWithPlayed';
  if (!recorded) return 'wantToPlay';
  return recordOnly ? 'recordOnly' : 'none';
}

/** How far above the panel's visible extent the floating button's top sits. */
export function floatingButtonAllowance(bottomInset: number): number {
  return bottomInset !== 0 ? bottomInset + 32 : 65;
}
