// One sub-domain's collected experience, an element of "/growth/exp_ttl".
import {
  DecodeError,
  field,
  int,
  objectOf,
  records,
  text,
  type JsonObject,
  type Read,
} from '../../../core/json';

export interface SubdomainExp {
  readonly subDomain: string;
  readonly ttlExp: number;
  readonly descShort: string;
}

/** All three keys are required: a missing one fails the read like a value of the wrong kind. */
function required<T>(o: JsonObject, key: string, read: Read<T | null>): T {
  const value = field(o, key, read);
  if (value === null) throw new DecodeError(key, 'a value', 'nothing');
  return value;
}

export const readSubdomainExp = objectOf((o): SubdomainExp => ({
  subDomain: required(o, 'sub_domain', text),
  ttlExp: required(o, 'ttl_exp', int),
  descShort: required(o, 'desc_short', text),
}));

export const readSubdomainExpList = (json: unknown): SubdomainExp[] =>
  json === null || json === undefined ? [] : records((o) => readSubdomainExp(o))(json);

export function subdomainExpToJson(v: SubdomainExp): JsonObject {
  return { sub_domain: v.subDomain, ttl_exp: v.ttlExp, desc_short: v.descShort };
}
