/*
 * Converts a category to and from JSON through one shared field table, so reading and writing
 * cover the same three keys, id, code and value.
 */
import { fieldsOf, int, readFields, text, writeFields, type JsonObject } from '../../model';

/** One entry of GET /ac_v2/categories. */
export class ActivityCategory {
  id: number | null = null;
  code: string | null = null;
  value: string | null = null;

  static fromJson(json: unknown): ActivityCategory {
    return readFields(new ActivityCategory(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}

const f = fieldsOf<ActivityCategory>();
const FIELDS = [f('id', int), f('code', text), f('value', text)];
