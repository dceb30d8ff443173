/** Argument contract of the target routes. */
import { argMap, textOrNone, type RouteArgs } from '../../core/routes/argReaders';

/** "/targets/four_domains_diagnosis": the wanted domain, upper-cased; read only from a map. */
export function readFourDomainsArgs(args: RouteArgs): { domain?: string } {
  if (!argMap(args)) return { domain: undefined };
  return { domain: textOrNone(args, 'domain')?.toUpperCase() };
}

/** Index of the first card of the wanted domain (compared upper-cased), else 0. */
export function firstCardIndexOfDomain(
  cardDomains: readonly (string | undefined)[],
  domain: string | undefined,
): number {
  if (!domain) return 0;
  const wanted = domain.toUpperCase();
  const i = cardDomains.findIndex((d) => d?.toUpperCase() === wanted);
  return i < 0 ? 0 : i;
}
