import { field, int, isJsonObject, lenient, text, type JsonObject } from '../json';

/** A library filter option {id, code, value}. */
export interface CategoryOption {
  readonly id: number | null;
  readonly code: string | null;
  readonly value: string | null;
}

/** Lenient: a value of another kind reads as absent; no object, no option. */
export function readCategoryOption(json: unknown): CategoryOption | null {
  if (!isJsonObject(json)) return null;
  return {
    id: field(json, 'id', lenient(int)),
    code: field(json, 'code', lenient(text)),
    value: field(json, 'value', lenient(text)),
  };
}

export function categoryOptionToJson(o: CategoryOption): JsonObject {
  return { id: o.id, code: o.code, value: o.value };
}
