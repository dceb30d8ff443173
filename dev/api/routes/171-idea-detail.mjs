// The idea page's in-page recording: the skill questions its chat asks (answers of the record's last
// submission carried over) and the submission of a record added in this run, which keeps the result
// as the record's "summary_v2". A skill answered "是" counts as a learned trick.
import { ok, fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset } from '../state.mjs';
import { callerFeed } from './100-activity-fixtures.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} IdeaDetailState
 * @property {JsonObject[]} checks the bodies of POST /ac/meta_check_list, in order
 * @property {Record<number, JsonObject>} submitted record id → the last submitted body
 */

/** @param {unknown} v @returns {v is JsonObject} */
const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  onReset(() => {
    state.ideaDetail = { checks: [], submitted: {} };
  });

  /** @param {unknown} id */
  const addedRecord = (id) => state.activity?.added.find((a) => a.histId === id);

  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST') return;
    const url = req.url.split('?')[0];
    const body = isObj(req.body) ? req.body : {};
    if (url === '/ac/meta_check_list') {
      state.ideaDetail.checks.push(body);
      const obses = Array.isArray(body.obses) ? body.obses.filter(isObj) : [];
      const guide = fixture('activity/meta-check-list');
      // Nothing seen: the child is past this activity's skills.
      if (obses.length > 0 && obses.every((o) => o.if_obs_check === false)) {
        return reply.send(ok({ desc: '这些能力孩子已经掌握得很好了，可以直接提交记录。', items: [] }));
      }
      const last = typeof body.hist_id === 'number' ? state.ideaDetail.submitted[body.hist_id] : undefined;
      const before = Array.isArray(last?.metas) ? last.metas.filter(isObj) : [];
      guide.items = guide.items.map((/** @type {JsonObject} */ q) => {
        const prev = before.find((m) => m.meta_obs_code === q.meta_obs_code);
        return prev ? { ...q, check_status: prev.check_status ?? null } : q;
      });
      return reply.send(ok(guide));
    }
    if (url === '/ac/hist_submit') {
      const added = addedRecord(body.hist_id);
      if (!added) return;
      if (typeof body.series_code !== 'string' || body.series_code !== added.card.series_code)
        return reply.send(fail(400, '活动与记录不符'));
      state.ideaDetail.submitted[added.histId] = body;
      const metas = Array.isArray(body.metas) ? body.metas.filter(isObj) : [];
      const learned = metas.filter((m) => m.check_status === 0).map((m) => m.meta_obs_code);
      const result = fixture('activity/results/submit');
      result.title = `${added.card.title ?? ''}记录完成`;
      // The record fills the first sub-domain's stage: the result offers the next one.
      const first = Array.isArray(result.summarys) ? result.summarys[0] : undefined;
      result.actions = first ? [{ type: 'upgrade', tag: first.tag, cur_level: first.level }] : [];
      result.trick =
        learned.length > 0
          ? [
              {
                status: 1,
                subdom: metas[0]?.sub_domain_tag ?? null,
                steps: [{ duration: 30, title: '先示范，再放手', metas: learned }],
              },
            ]
          : [];
      const obses = Array.isArray(body.obses) ? body.obses.filter(isObj) : [];
      const hist = added.card.hist;
      hist.ac_list_status = 'Archived';
      hist.summary_v2 = result;
      hist.obses = hist.obses.map((/** @type {JsonObject} */ o) => {
        const a = obses.find((x) => x.ac_obs_code === o.ac_obs_code);
        return a ? { ...o, if_obs_check: a.if_obs_check ?? null } : o;
      });
      if (state.activity) {
        const feed = callerFeed(state, req);
        feed.queue = feed.queue.filter((e) => e.item?.hist?.id !== added.histId);
      }
      return reply.send(ok(result));
    }
  });

  app.get('/__dev/idea-detail', async () => ok(state.ideaDetail));
}
