// The two growth-service requests a recording's celebration needs: a sub-domain's growth path and
// the acknowledgement of its development events.
import type { ApiClient } from '../../net/api/apiClient';
import { expectObject, field, records, text, wholeNumber, type JsonObject, type Read } from '../model';
import { objectOf, seg, sharedApiClient } from '../home/api/activityRequest';

export interface GrowthPathMeta {
  readonly metaObsCode: string | null;
  readonly metaObsDesc: string | null;
  readonly checkStatus: number | null;
}

export interface GrowthPathSegment {
  readonly metaAge: number | null;
  readonly metas: readonly GrowthPathMeta[];
}

/** The stage ladder of one sub-domain for the current child. */
export interface GrowthPath {
  readonly estimateAge: number | null;
  readonly segments: readonly GrowthPathSegment[];
}

/** A list of records; a value that is no list reads as none. */
function listOrNone<T>(read: (o: JsonObject) => T): Read<T[]> {
  const all = records(read);
  return (v) => (Array.isArray(v) ? all(v) : []);
}

export function readGrowthPath(json: unknown): GrowthPath {
  const o = expectObject(json);
  return {
    estimateAge: field(o, 'estimate_age', wholeNumber),
    segments: field(
      o,
      'segments',
      listOrNone((s) => ({
        metaAge: field(s, 'meta_age', wholeNumber),
        metas: field(
          s,
          'metas',
          listOrNone((m) => ({
            metaObsCode: field(m, 'meta_obs_code', text),
            metaObsDesc: field(m, 'meta_obs_desc', text),
            checkStatus: field(m, 'check_status', wholeNumber),
          })),
        ),
      })),
    ),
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
