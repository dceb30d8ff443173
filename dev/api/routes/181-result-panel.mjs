// The result panel's sections: record 9921 touches three sub-domains of its activity (each with its
// status) and offers the activity its summary recommends next; record 9922's next step has no activity yet, so the panel shows the
// more-coming card. Its activity is not on the family's home queue, so it can be added. Both on the base of record 9004, without tricks, so the panel reveals at once.
import { ok } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { storedHist } from './100-activity-fixtures.mjs';
import { skillsAsked } from '../recordSummary.mjs';
import { DEFS } from '../growthState.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

const BASE_RECORD = 9004;

/**
 * The three sub-domains the record touches: those its activity watches, then others of its domain.
 * @param {JsonObject} activity
 * @returns {string[]}
 */
function touched(activity) {
  const watched = [
    ...activity.ac_sub_goal,
    ...activity.ori_obses.map((/** @type {JsonObject} */ o) => o.obs_sub_goal),
  ];
  const ofDomain = DEFS.filter((d) => d.domain_code === activity.domain_code).map((d) => d.tag);
  return [...new Set([...watched, ...ofDomain])].slice(0, 3);
}

/** @param {number} id @returns {JsonObject} */
function record(id) {
  const answer = storedHist(BASE_RECORD);
  answer.hist.id = id;
  const base = answer.hist.summary_v2;
  const activity = fixture(`activity/detail/${answer.series_code}`);
  const level = (/** @type {string} */ tag, /** @type {number} */ status, /** @type {string[]} */ news) => ({
    tag,
    exp: 3,
    ttl: 5,
    level: 3,
    level_offset: 1,
    status,
    news,
  });
  const [main, second, third] = touched(activity);
  // Newly seen: the two upper skills the recording asks at the activity's age, an observation of the second.
  const seen = skillsAsked(activity, 'direct')
    .slice(1)
    .map((q) => q.desc);
  const watched = activity.ori_obses.find((/** @type {JsonObject} */ o) => o.obs_sub_goal === second);
  answer.hist.summary_v2 = {
    ...base,
    sub_title: 'child_name今天在三个方面都有进步',
    sub_title2: '',
    summarys: [
      level(main, 3, seen),
      level(second, 4, watched ? [watched.ac_obs_desc] : [seen[0]]),
      level(third, 1, []),
    ],
    actions: [{ type: 'level_up', tag: main, cur_level: 2 }],
    next: { ...base.next, ac_items: id === 9921 ? base.next.ac_items : [] },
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
