// The story detail's texts: a trailing full stop trimmed, a preparation's items, observations in kind order.
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** An empty text stays empty; one final "。" goes. */
export function trimTrailingFullStop(text: string): string {
  return text.endsWith('。') ? text.slice(0, -1) : text;
}

/** The items of a preparation text: split at "；", blank ones dropped. */
export function preparationItems(desc: string | undefined): string[] {
  return (desc ?? '').split('；').filter((s) => s.trim() !== '');
}

const KIND_ORDER: Record<string, number> = { celebration: 0, normal_obs: 1 };

/** Celebrations first, then the normal observations, then every other kind; stable within a kind. */
export function sortByObservationKind(list: ImgObservation[]): ImgObservation[] {
  const rank = (o: ImgObservation) => KIND_ORDER[str(o.json.obs_scene_type) ?? ''] ?? 99;
  return list.sort((a, b) => rank(a) - rank(b));
}
