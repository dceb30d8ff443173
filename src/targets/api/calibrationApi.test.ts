/*
 * These tests check what CalibrationApi sends and how it reads the reply, with no network. The
 * client helper builds the api around a fake client that records each path and options, then
 * passes fixed data through the request's own converter. A test therefore covers path building,
 * query or body building and reply reading in one call. Each call to the helper starts with an
 * empty record, so indexes into it count the requests of that one api.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient, ApiRequestOptions } from '../../net/api/apiClient';
import { ApiInvalidRequestException } from '../../net/api/pathSegment';
import { readCalibrationGroup } from '../calibration/calibrationRecords';
import { CalibrationApi } from './calibrationApi';

interface Sent {
  path: string;
  options: ApiRequestOptions<unknown>;
}

/** A client that answers every request with `data` through the request's converter. */
function client(data: unknown) {
  // Filled in call order and handed back by reference, so a test sees requests made after the
  // helper returned.
  const sent: Sent[] = [];
  const fake = {
    baseUrls: { growthService: 'https://growth.test' },
    request: (path: string, options: ApiRequestOptions<unknown>) => {
      sent.push({ path, options });
      // A converter that throws does so inside the async api method, so the caller gets a rejected
      // promise, as the test with an array reply expects.
      return Promise.resolve(options.converter ? options.converter(data) : data);
    },
  };
  // The cast is needed because the fake has only baseUrls and request, the two members
  // CalibrationApi touches; using another one there means extending the fake.
  return { api: new CalibrationApi(fake as unknown as ApiClient), sent };
}

describe('the calibration requests', () => {
  it('asks for the group with cid always, then the tags joined, then the version, in that order', async () => {
    // Child id 0 is used on purpose: a truthiness check on the id would drop cid from the query,
    // and this test would fail.
    const { api, sent } = client({ action: { action_id: 'a1', current_group: { subdomain_tag: 'SE-EmF' } } });
    const g = await api.fetchAssessmentAction(0, 'S', 'v3', ['SE-EmF', 'SE-SIB']);
    expect(g?.actionId).toBe('a1');
    expect(sent[0]!.path).toBe('/v2/target/domains/S/assessment-action');
    // Comparing entries as an array also checks their order, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(sent[0]!.options.query ?? {})).toEqual([
      ['cid', 0],
      ['include_tags', 'SE-EmF,SE-SIB'],
      ['expected_action_version', 'v3'],
    ]);
    expect(sent[0]!.options.baseUrl).toBe('https://growth.test');
    await api.fetchAssessmentAction(7, 'S', '', []);
    // An empty version and an empty tag list leave no keys behind, so cid stands alone.
    expect(sent[1]!.options.query).toEqual({ cid: 7 });
  });

  it('a reply without an action object has no group; data that is not an object fails', async () => {
    await expect(client({ action: [] }).api.fetchAssessmentAction(7, 'M', '', [])).resolves.toBeNull();
    // The converter's expectObject rejects the array itself, while an action of the wrong kind
    // inside a proper object only means null.
    await expect(client([1]).api.fetchAssessmentAction(7, 'M', '', [])).rejects.toThrow();
  });

  it("posts to the group's sub-domain tag with the group id in the body, members in order", async () => {
    const { api, sent } = client({ status: 'accepted', result: { subdomain_tag: 'PMP-FiM' } });
    const group = readCalibrationGroup({
      action_id: 'a1',
      action_version: 'v2',
      domain_code: 'M',
      batch_subdomain_tags: ['PMP-FiM', 'PMP-GrM'],
      current_group: { group_id: 'g9', subdomain_tag: 'PMP-FiM' },
    });
    const r = await api.submitAssessmentGroup(7, group, [{ meta_obs_code: 'm1', check_status: 0 }], 'req-1');
    expect(r.subdomainTag).toBe('PMP-FiM');
    expect(sent[0]!.path).toBe('/v2/target/domains/M/assessment-action/groups/PMP-FiM');
    expect(sent[0]!.options.method).toBe('post');
    const body = sent[0]!.options.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'cid',
      'request_id',
      'action_id',
      'action_version',
      'group_id',
      'batch_subdomain_tags',
      'items',
    ]);
    expect(body).toMatchObject({
      cid: 7,
      request_id: 'req-1',
      group_id: 'g9',
      items: [{ meta_obs_code: 'm1' }],
    });
  });

  it('refuses a tag or domain code that would change the path, before any request', async () => {
    const { api, sent } = client({});
    const bad = readCalibrationGroup({ domain_code: 'M', current_group: { subdomain_tag: '../ack' } });
    await expect(api.submitAssessmentGroup(7, bad, [], 'r')).rejects.toBeInstanceOf(
      ApiInvalidRequestException,
    );
    await expect(api.fetchAssessmentAction(7, '..', '', [])).rejects.toBeInstanceOf(
      ApiInvalidRequestException,
    );
    // Both refusals come while the path is being built, before the client is called, so the record
    // stays empty.
    expect(sent).toHaveLength(0);
  });
});
