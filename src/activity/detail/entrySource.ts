// Where an added activity came from, for the add request's "source".
import { navigator } from '../../platform/navigator';

const SOURCE_BY_ROUTE: readonly [RegExp, string][] = [
  [/^\/activity\/collect_list$/, 'collect'],
  [/^\/grow\/(subfield_details_v2|accelerate_subdomain)$/, 'subdomain'],
  [/^\/(growth\/milestone\/|mine\/milestone\/)/, 'milestone'],
];

/** The entry source of the add action: the route's "source", else the nearest page below that names one. */
export function resolveActivityEntrySource(
  source: string | undefined,
  stackNames: readonly string[] = navigator().stack.map((r) => r.name),
): string {
  if (source) return source;
  for (let i = stackNames.length - 1; i >= 0; i -= 1) {
    const hit = SOURCE_BY_ROUTE.find(([re]) => re.test(stackNames[i]!));
    if (hit) return hit[1];
  }
  return 'library';
}
