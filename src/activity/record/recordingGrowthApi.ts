// The two growth-service requests a recording's celebration needs: a sub-domain's growth path and
// the acknowledgement of its development events.
import type { ApiClient } from '../../net/api/apiClient';
import { atPath, expectObject, real, text, type JsonObject } from '../model';
import { objectOf, seg, sharedApiClient } from '../home/api/activityRequest';

export interface GrowthPathMeta {
  meta_obs_code: string | null;
  meta_obs_desc: string | null;
  check_status: number | null;
}

export interface GrowthPathSegment {
  meta_age: number | null;
  metas: GrowthPathMeta[];
}

/** The stage ladder of one sub-domain for the current child. */
export interface GrowthPath {
  estimate_age: number | null;
  segments: GrowthPathSegment[];
}

const whole = (v: unknown) => {
  const n = real.read(v);
  return n === null ? null : Math.trunc(n);
};

function list<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  return v.map((item, i) => atPath(key, () => atPath(i, () => read(expectObject(item)))));
}

export function readGrowthPath(json: unknown): GrowthPath {
  const o = expectObject(json);
  return {
    estimate_age: atPath('estimate_age', () => whole(o.estimate_age)),
    segments: list(o, 'segments', (s) => ({
      meta_age: atPath('meta_age', () => whole(s.meta_age)),
      metas: list(s, 'metas', (m) => ({
        meta_obs_code: atPath('meta_obs_code', () => text.read(m.meta_obs_code)),
        meta_obs_desc: atPath('meta_obs_desc', () => text.read(m.meta_obs_desc)),
        check_status: atPath('check_status', () => whole(m.check_status)),
      })),
    })),
  };
}

export class RecordingGrowthApi {
  constructor(private readonly client: ApiClient = sharedApiClient()) {}

  fetchGrowthPath(cid: number, tag: string): Promise<GrowthPath | undefined> {
    return this.client.request(`/v2/subdomains/${seg(tag)}/growth-path`, {
      baseUrl: this.client.baseUrls.growthService,
      query: { cid },
      converter: objectOf(readGrowthPath),
    });
  }

  /** True when the server says the events were acknowledged. */
  async ackDevelopmentEventsByTag(
    afterEstimateAge: number | null,
    cid: number,
    tag: string,
  ): Promise<boolean> {
    const data: Record<string, unknown> = { cid, sub_domain_tag: tag };
    if (afterEstimateAge !== null) data.after_estimate_age = afterEstimateAge;
    const r = await this.client.request<unknown>('/v2/development-events/ack-by-tag', {
      method: 'post',
      baseUrl: this.client.baseUrls.growthService,
      data,
    });
    return typeof r === 'object' && r !== null && (r as { acked?: unknown }).acked === true;
  }
}
