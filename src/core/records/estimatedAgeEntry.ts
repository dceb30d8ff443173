// One sub-domain's estimated development age ("/subdom/estimated_age_list", its "items").
import { expectObject, field, int, looseFlag, records, text, type JsonObject } from '../json';

export interface EstimatedAgeEntry {
  readonly subDomainTag: string | null;
  /** Months. */
  readonly estimatedAge: number | null;
  /** "yyyy-MM-dd". */
  readonly lastMetaConfirmDate: string | null;
}

export function readEstimatedAgeEntry(o: JsonObject): EstimatedAgeEntry {
  const subDomainTag = field(o, 'sub_domain_tag', text);
  field(o, 'domain_code', text);
  const estimatedAge = field(o, 'estimated_age', int);
  field(o, 'current_meta_age', int);
  // A loose truth value: never refused.
  field(o, 'if_show_in_goal', looseFlag);
  return { subDomainTag, estimatedAge, lastMetaConfirmDate: field(o, 'last_meta_confirm_date', text) };
}

/** The data's "items"; no data or no list gives none. */
export function readEstimatedAgeList(json: unknown): EstimatedAgeEntry[] {
  if (json === undefined || json === null) return [];
  return field(expectObject(json), 'items', records(readEstimatedAgeEntry));
}
