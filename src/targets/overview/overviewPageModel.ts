// What the overview page takes from the overview: the colour behind its top and the milestone gate's age.
import { Colors } from '../../ui/theme/colors';
import type { TargetOverview } from './targetOverview';

/** The colour behind the top of the page, from the milestone entry; none without one. */
export function overviewTint(o: TargetOverview): string | null {
  const top = o.top ?? [];
  const m = top.find((r) => r.type === 'milestone');
  if (!m) return null;
  if (m.status === 0 || m.status === 1) return Colors.girlTint;
  if (m.color !== 1) return null;
  return top.some((r) => r.type === 'subdomain' && r.color === 2)
    ? Colors.attentionTint
    : Colors.successLight;
}

/** The gate's age and age text, from the overview or its first "create" action. */
export function gateAge(o: TargetOverview): { age: number | null; text: string | null } {
  const create = (o.msActions ?? []).find((a) => a.action === 'create');
  return {
    age: o.msAssessAge ?? create?.msAge ?? null,
    text: o.msAssessAgeDesc ?? create?.msAgeDesc ?? null,
  };
}
