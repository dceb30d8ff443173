/*
 * Turns one raw category entry into a typed one; the entry must be a JSON object, while each field
 * may be null.
 */
import { expectObject, field, int, text } from '../../../core/json';

/** One entry of GET /ac_v2/categories. */
export interface ActivityCategory {
  readonly id: number | null;
  readonly code: string | null;
  readonly value: string | null;
}

export function readActivityCategory(json: unknown): ActivityCategory {
  const o = expectObject(json);
  return { id: field(o, 'id', int), code: field(o, 'code', text), value: field(o, 'value', text) };
}
