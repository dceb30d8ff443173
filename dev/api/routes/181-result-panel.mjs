// The result panel's sections: record 9921 touches three sub-domains (each with its status) and
// offers a next activity; record 9922's next step has no activity yet, so the panel shows the
// more-coming card. Its activity is not on the family's home queue, so it can be added. Both on the base of record 9004, without tricks, so the panel reveals at once.
import { ok } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { mergeAnswers } from './100-activity-fixtures.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

const BASE_RECORD = 9004;

/** @param {number} id @returns {JsonObject} */
function record(id) {
  const answer = /** @type {JsonObject} */ (
    mergeAnswers(fixture(`activity/hist/${BASE_RECORD}.detail`), fixture(`activity/hist/${BASE_RECORD}.card`))
  );
  answer.hist.id = id;
  const base = answer.hist.summary_v2;
  const level = (/** @type {string} */ tag, /** @type {number} */ status, /** @type {string[]} */ news) => ({
    tag,
    exp: 3,
    ttl: 5,
    level: 3,
    level_offset: 1,
    status,
    news,
  });
  answer.hist.summary_v2 = {
    ...base,
    sub_title: 'child_name今天在三个方面都有进步',
    sub_title2: '',
    summarys: [
      level('PMP-GrM', 3, ['能扶着走几步', '会蹲下再站起']),
      level('PMP-FiM', 4, ['会用拇指和食指捏起小物件']),
      level('LC-AnU', 1, []),
    ],
    actions: [{ type: 'level_up', tag: 'PMP-GrM', cur_level: 2 }],
    next: {
      ...base.next,
      ac_items:
        id === 9921
          ? [
              {
                ...base.next.ac_items[0],
                series_code: 'AC-M-2405',
                code: 'AC-M-2405-V2',
                title: '小脚踩彩虹',
                tl_tag: '运动',
                reason: '继续练习「大运动」',
                cover: 'https://lm-app-pic.example.com/activity/AC-M-2405/cover.png',
              },
            ]
          : [],
    },
  };
  return answer;
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'growth') return;
  // Ahead of the shared record routes: these ids are ours alone.
  app.addHook('onRequest', async (req, reply) => {
    const m = /^\/ac\/hist\/(\d+)(?:\?|$)/.exec(req.url);
    if (req.method !== 'GET' || !m) return;
    const id = Number(m[1]);
    if (id !== 9921 && id !== 9922) return;
    return reply.send(ok(record(id)));
  });
}
