// The observation panel's lines: present items in their kinds' order.
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';
import type { ObservationItemsPanelProps } from './ObservationItemsPanel';

const KIND_RANK: Record<string, number> = { celebration: 0, normal_obs: 1 };

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Present items, celebrations first, then normal observations, then any other kind; stable. */
export function panelItems(list: ObservationItemsPanelProps['observations']): ImgObservation[] {
  const rank = (o: ImgObservation) => KIND_RANK[str(o.json.obs_scene_type) ?? ''] ?? 99;
  return (list ?? []).filter((o): o is ImgObservation => o != null).sort((a, b) => rank(a) - rank(b));
}
