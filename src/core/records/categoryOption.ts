import { asMap, int, orNull, text, type JsonMap } from './jsonFields';

/** A library filter option {id, code, value}. */
export interface CategoryOption {
  id?: number;
  code?: string;
  value?: string;
}

export function readCategoryOption(json: unknown): CategoryOption | undefined {
  const m = asMap(json);
  return m ? { id: int(m, 'id'), code: text(m, 'code'), value: text(m, 'value') } : undefined;
}

export function categoryOptionToJson(o: CategoryOption): JsonMap {
  return { id: orNull(o.id), code: orNull(o.code), value: orNull(o.value) };
}
