// The stand-in's recording answers read with the app's own readers.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import * as activity from './routes/100-activity-fixtures.mjs';
import * as recording from './routes/170-activity-recording.mjs';
import { resetState, state } from './state.mjs';
import { readMetaQuestionPlan, readRecordingDetail } from '../../src/domain/recording/recordingRecords';
import { readRecordingResult } from '../../src/domain/recording/recordingResult';
import { bearerHeaders } from './tokens.mjs';

/** @type {import('fastify').FastifyInstance} */
let growth;
beforeAll(async () => {
  growth = await buildService('growth', [activity, recording]);
});
afterAll(async () => growth.close());
// The recordings listing is counted below. Without the reset, the entries left by the family test
// would break the refusal cases, which expect none.
beforeEach(() => resetState());

/** @param {'GET' | 'POST'} method @param {string} url @param {object} [payload] */
async function call(method, url, payload) {
  // The whole envelope is returned unchecked, so the refusal cases can read its code while the
  // others take its data.
  const res = await growth.inject({ method, url, payload, headers: bearerHeaders() });
  return res.json();
}

/**
 * One observation is checked and one is not. The same answers go into both question batches and
 * the completions, for the family and for the guest.
 */
const obs = [
  { ac_obs_code: 'OBS-1203-1', checked: true },
  { ac_obs_code: 'OBS-1203-2', checked: false },
];

test('a family record: detail, both batches, and a repeated completion answered from the first', async () => {
  const detail = readRecordingDetail((await call('GET', '/v2/ac-histories/9001/detail?cid=7701')).data);
  expect([detail.title, detail.observations.map((o) => o.acObsCode)]).toEqual([
    '镜子里的宝宝',
    ['OBS-1203-1', 'OBS-1203-2'],
  ]);

  const direct = readMetaQuestionPlan(
    (
      await call('POST', '/v2/ac-histories/9001/recording/direct-meta-questions', {
        cid: 7701,
        obs_answers: obs,
      })
    ).data,
  );
  expect(direct.questions.map((q) => [q.metaObsCode, q.subDomainTag])).toEqual([
    ['META-R-01', 'SE-EmF'],
    ['META-R-02', 'SE-EmF'],
    ['META-R-03', 'SE-EmF'],
  ]);
  // Only the first of the three direct questions is answered, and with status 0: a falsy value
  // that still has to count as an answer.
  const meta = [{ meta_obs_code: 'META-R-01', check_status: 0 }];
  // The plan token is handed along: the direct batch's token goes into this request, and the token
  // answered here goes into the completion.
  const followUp = readMetaQuestionPlan(
    (
      await call('POST', '/v2/ac-histories/9001/recording/follow-up-meta-questions', {
        cid: 7701,
        obs_answers: obs,
        meta_answers: meta,
        plan_token: direct.planToken,
      })
    ).data,
  );
  expect(followUp.questions).toHaveLength(2);

  // The same body is posted twice below. The unchanged request id r-1 is what marks the second
  // post as a repeat.
  const body = {
    cid: 7701,
    request_id: 'r-1',
    plan_token: followUp.planToken,
    obs_answers: obs,
    meta_answers: meta,
  };
  const first = readRecordingResult(
    (await call('POST', '/v2/ac-histories/9001/recording/complete', body)).data,
  );
  const again = readRecordingResult(
    (await call('POST', '/v2/ac-histories/9001/recording/complete', body)).data,
  );
  expect([first.requestId, first.replayed, first.points, first.subdomains?.[0]?.subDomainTag]).toEqual([
    'r-1',
    false,
    10,
    'SE-EmF',
  ]);
  // The repeat must carry the completion time of the first answer, which shows that the stored
  // result is given back and not a new one.
  expect([again.requestId, again.replayed, again.completedAt]).toEqual(['r-1', true, first.completedAt]);
  // The service runs in this process, so the test can look into its state directly as well as
  // through the answers.
  expect(recording.lastRecordingOf(state, 9001)?.request_id).toBe('r-1');
  // Two posts with one request id leave two entries, so this listing is not reduced to one per
  // request id.
  expect((await call('GET', '/__dev/recordings')).data).toHaveLength(2);
});

test.each([
  [
    'an unknown record',
    '/v2/ac-histories/1/recording/complete',
    { cid: 7701, request_id: 'x', obs_answers: [], meta_answers: [] },
    404,
  ],
  [
    'no child',
    '/v2/ac-histories/9001/recording/complete',
    { request_id: 'x', obs_answers: [], meta_answers: [] },
    400,
  ],
  [
    'no request id',
    '/v2/ac-histories/9001/recording/complete',
    { cid: 7701, obs_answers: [], meta_answers: [] },
    400,
  ],
  [
    'a bad skill answer',
    '/v2/ac-histories/9001/recording/complete',
    { cid: 7701, request_id: 'x', obs_answers: [], meta_answers: [{ meta_obs_code: 'M', check_status: 3 }] },
    400,
  ],
])('refuses %s', async (_name, url, body, code) => {
  expect((await call('POST', url, body)).code).toBe(code);
  // A refusal must leave no trace: the request has to be turned down before anything is recorded.
  expect((await call('GET', '/__dev/recordings')).data).toHaveLength(0);
});

// A guest has neither a child nor a record, so the uuid and the series code in the body take the
// place of cid and the record id in the path.
test('the guest: the same batches by series code, the completion without a record', async () => {
  const direct = readMetaQuestionPlan(
    (
      await call('POST', '/v2/onboard/ac-recordings/direct-meta-questions', {
        uuid: 'u-1',
        series_code: 'AC-S-1203',
        obs_answers: obs,
      })
    ).data,
  );
  expect(direct.questions).toHaveLength(3);
  // The guest goes from the direct batch straight to the completion, with that batch's token and
  // no skill answers, so the follow-up batch is optional here. The raw data is kept because
  // onboard_ref is checked on it and not on the reader's result.
  const data = (
    await call('POST', '/v2/onboard/ac-recordings/complete', {
      uuid: 'u-1',
      series_code: 'AC-S-1203',
      request_id: 'g-1',
      plan_token: direct.planToken,
      obs_answers: obs,
      meta_answers: [],
    })
  ).data;
  const r = readRecordingResult(data);
  // A record id of 0 stands for no record, and onboard_ref gives back the uuid that was sent.
  expect([r.requestId, data.onboard_ref, r.histId]).toEqual(['g-1', 'u-1', 0]);
});
