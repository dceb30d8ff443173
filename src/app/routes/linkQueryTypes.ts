/**
 * How a link's query values are typed, per route: a link carries only text, and each route
 * declares the keys its argument reader expects as other than text. Keys a route does not list stay
 * text, so a code such as "007" is never turned into a number.
 */
import type { QueryContract } from '../../core/routes/defineRoute';
import { findRouteByPath } from './routeTable';

export type { QueryValueType } from '../../core/routes/defineRoute';

/** The home link ("home?tab=N") names no route of its own. */
const HOME_LINK: QueryContract = { tab: 'int' };

function contractOf(path: string): QueryContract | undefined {
  return path === '/home' ? HOME_LINK : findRouteByPath(path)?.query;
}

const INT = /^-?\d+$/;

/** A query value typed for `key` of route `path`; an empty value is absent (null). */
export function typeQueryValue(path: string, key: string, value: string): unknown {
  if (value === '') return null;
  const type = contractOf(path)?.[key] ?? 'text';
  if (type === 'int' && INT.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value;
  }
  if (type === 'bool') {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return value;
}
