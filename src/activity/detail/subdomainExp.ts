// The experience a child has gathered per sub-domain, behind the record button's label: asked once
// per run of the app (callers at the same time share the request), kept until the page is reloaded.
import { DecodeError, expectObject, field, kindOf, type JsonObject } from '../../core/json';
import type { ApiClient } from '../../net/api/apiClient';
import { arrayOf, sharedApiClient } from '../home/api/activityRequest';

export interface SubdomainExp {
  readonly subDomain: string;
  readonly ttlExp: number;
  readonly descShort: string;
}

function required<T>(o: JsonObject, key: string, kind: string, ok: (v: unknown) => v is T): T {
  return field(o, key, (v) => {
    if (!ok(v)) throw new DecodeError('', kind, kindOf(v));
    return v;
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** All three keys are required, each of its own type. */
export function readSubdomainExp(json: unknown): SubdomainExp {
  const o = expectObject(json);
  return {
    subDomain: required(o, 'sub_domain', 'string', isText),
    ttlExp: required(o, 'ttl_exp', 'integer', isInt),
    descShort: required(o, 'desc_short', 'string', isText),
  };
}

export function subdomainExpToJson(v: SubdomainExp): JsonObject {
  return { sub_domain: v.subDomain, ttl_exp: v.ttlExp, desc_short: v.descShort };
}

export const parseSubdomainExpList = arrayOf(readSubdomainExp);

export const DEFAULT_RECORD_LABEL = '记录一下，解读最近发展';

/** The label names a sub-domain the child has no experience in yet; otherwise the general one. */
export function recordButtonLabel(
  exps: readonly SubdomainExp[] | undefined,
  tags: readonly unknown[] | undefined,
): string {
  const first = tags?.find((t): t is string => typeof t === 'string' && t !== '');
  const exp = first ? exps?.find((e) => e.subDomain === first) : undefined;
  if (exp && exp.ttlExp === 0 && exp.descShort !== '') return `记录一下，了解${exp.descShort}`;
  return DEFAULT_RECORD_LABEL;
}

// One request per client: the app has one for its run (a test's fresh container has its own).
const pending = new WeakMap<ApiClient, Promise<SubdomainExp[]>>();

/** The totals, asked once; after a failure the next caller asks again. */
export function fetchExpTotals(client: ApiClient = sharedApiClient()): Promise<SubdomainExp[]> {
  let request = pending.get(client);
  if (!request) {
    const asked = client
      .request('/growth/exp_ttl', {
        baseUrl: client.baseUrls.growthService,
        converter: parseSubdomainExpList,
      })
      .then((list) => list ?? []);
    request = asked;
    pending.set(client, asked);
    asked.catch(() => {
      if (pending.get(client) === asked) pending.delete(client);
    });
  }
  return request;
}
