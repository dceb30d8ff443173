// The stage upgrade a record's result offers (POST /ac_v2/hist/{id}/upgrade, main service). A record
// the idea page's chat submitted keeps its offers in its "summary_v2"; an upgrade takes its offer
// away (the same upgrade again is refused) and answers the result with the edge to the next stage.
// Only the family's primary caregiver may upgrade; a user of no family is trusted. Records of the
// shared fixtures answer the fixture's result.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {Map<string, { desc_short: string, tag_rank: number }>} */
const DEFS = new Map(
  JSON.parse(readFileSync(path.join(here, '../../../public/assets/json/dim_sub_goal.json'), 'utf8')).map(
    (/** @type {JsonObject} */ d) => [d.tag, d],
  ),
);
const TOP_LEVEL = 5;

/**
 * @typedef {object} HistUpgrade
 * @property {number} histId
 * @property {string} tag
 * @property {number} cur_level
 * @property {number | null} uid who asked
 */
const REFUSED = 430;

/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @param {string} tag @param {number} level */
const node = (tag, level) => ({
  tag,
  name: DEFS.get(tag)?.desc_short ?? tag,
  level,
  tag_rank: DEFS.get(tag)?.tag_rank ?? 9999,
});

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'main') return;
  onReset(() => {
    state.histUpgrades = [];
  });

  app.post(
    '/ac_v2/hist/:histId/upgrade',
    async (/** @type {Req<{ Params: { histId: string }, Body: JsonObject | null }>} */ req) => {
      const histId = Number(req.params.histId);
      const body = isObj(req.body) ? req.body : {};
      const { tag, cur_level: level } = body;
      if (typeof tag !== 'string' || !DEFS.has(tag) || typeof level !== 'number')
        return fail(400, '缺少子领域或阶段');
      const { uid } = bearerUser(req);
      const family = uid === undefined ? null : state.account?.users.get(uid)?.family;
      if (isObj(family) && family.master_uid !== uid) return fail(REFUSED, '仅主养育人可以操作');
      const added = state.activity?.added.find((/** @type {JsonObject} */ a) => a.histId === histId);
      const summary = added?.card?.hist?.summary_v2;
      if (!isObj(summary)) return ok(fixture('activity/results/upgrade'));
      const actions = Array.isArray(summary.actions) ? summary.actions.filter(isObj) : [];
      const offer = actions.find((a) => a.tag === tag && a.cur_level === level);
      if (!offer) return fail(400, '阶段已变化，请刷新后再试');
      summary.actions = actions.filter((a) => a !== offer);
      state.histUpgrades.push({ histId, tag, cur_level: level, uid: uid ?? null });
      const to = level < TOP_LEVEL ? [node(tag, level + 1)] : [];
      return ok({
        summarys: summary.summarys ?? [],
        title: summary.title ?? null,
        sub_title: `已解锁「${DEFS.get(tag)?.desc_short ?? tag}」的下一阶段`,
        next: summary.next ?? null,
        actions: summary.actions,
        upgrade_result: { fan_out: to.length, terminal: to.length === 0, from: node(tag, level), to },
      });
    },
  );

  app.get('/__dev/hist-upgrades', async () => ok(state.histUpgrades));
}
