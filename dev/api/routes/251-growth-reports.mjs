// The growth reports (main service): GET /report/all_preview pages the family's children by month,
// GET /report/summary the totals, and the share site's pages /report/week and /report/month.
// POST /__dev/reports sets how many preview items there are (0: none yet) and the first report's text.
import { ok } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
import { callerChildren, isNewChild } from '../children.mjs';
/** @import { App, JsonObject, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} ReportState
 * @property {number} count how many preview items the list holds
 * @property {string} firstReport
 * @property {number[]} offsets every preview request's offset, in order
 */

/** @returns {ReportState} */
function st() {
  return /** @type {any} */ (state).reports;
}

const PAGE = 2;

/** @param {number} monNum @param {number} cid @param {number} n */
function week(monNum, cid, n) {
  return {
    fyfw: `W${cid}-${monNum}-${n}`,
    week_desc: `第${n}周`,
    count: { view_cnt: 3 + n, hist_cnt: 2 + n, new_cnt: n, pic_cnt: n * 2 },
    outer: { M: [{ ttl_time_cost: 30 }], C: [{ ttl_time_cost: 20 }], S: [], L: [{ ttl_time_cost: 10 }] },
    inner: { M: [{ new_cnt: n }, { new_cnt: 1 }], C: [{ new_cnt: 2 }], S: [], L: [{ new_cnt: 6 }] },
  };
}

/**
 * The children of the caller's family with reports: one added in this run has none yet.
 * @param {Req} req
 */
function reportChildren(req) {
  return (callerChildren(req) ?? [])
    .filter((c) => !isNewChild(c.id))
    .map((c) => ({
      cid: Number(c.id),
      nick_name: String(c.nick_name),
      age: Math.floor(Number(c.mon_num) || 0),
    }));
}

/**
 * The family's children month by month, the newest months first. A month below its child's age
 * offers a monthly report; the current month only its weeks.
 * @param {{ cid: number, nick_name: string, age: number }[]} children
 */
function items(children) {
  /** @type {JsonObject[]} */
  const out = [];
  if (children.length === 0) return out;
  for (let back = 0; out.length < 8; back++)
    for (const c of children) {
      const mon = c.age - back;
      out.push({
        cid: c.cid,
        nick_name: c.nick_name,
        mon_num: mon,
        monthly: {
          max_mon_num: c.age,
          count: { view_cnt: 12, hist_cnt: 8, new_cnt: 5, pic_cnt: 9 },
          outer: [{ main_domain: 'M', ttl_time_cost: 120 }],
          inner: [
            { domain_code: 'M', count: 3 },
            { domain_code: 'C', count: 5 },
            { domain_code: 'S', count: 1 },
          ],
        },
        weekly: [week(mon, c.cid, 2), week(mon, c.cid, 1)],
      });
    }
  return out;
}

/** @param {string} title @param {string} body */
const page = (title, body) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body style="font:15px/1.6 sans-serif;margin:16px">${body}</body></html>`;

/** @param {string} text */
const escape = (text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    /** @type {any} */ (state).reports = { count: 8, firstReport: '', offsets: [] };
  });

  app.get(
    '/report/all_preview',
    async (/** @type {Req<{ Querystring: { offset?: string } }>} */ req, reply) => {
      const { reason } = bearerUser(req);
      if (reason) return authFailure(reply, reason);
      const offset = Math.max(0, Number.parseInt(req.query?.offset ?? '0', 10) || 0);
      st().offsets.push(offset);
      return ok(
        items(reportChildren(req))
          .slice(0, st().count)
          .slice(offset, offset + PAGE),
      );
    },
  );

  app.get('/report/summary', async (req, reply) => {
    const { reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    const children = reportChildren(req);
    const any = st().count > 0 && children.length > 0;
    return ok({
      new_cnt: any ? 18 : 0,
      ms_age: children[0]?.age ?? 0,
      view_cnt: any ? 36 : 0,
      hist_cnt: any ? 21 : 0,
      ttl_cost: any ? 9 : 0,
      first_report: st().firstReport,
    });
  });

  app.get('/report/week', async (/** @type {Req<{ Querystring: Record<string, string> }>} */ req, reply) => {
    const { cid = '', fyfw = '' } = req.query ?? {};
    reply.type('text/html; charset=utf-8');
    return page(
      '每周成长报告',
      `<h1 data-fyfw="${escape(fyfw)}">每周成长报告</h1><p>孩子 ${escape(cid)} · ${escape(fyfw)}</p>`,
    );
  });

  app.get('/report/month', async (/** @type {Req<{ Querystring: Record<string, string> }>} */ req, reply) => {
    const { cid = '', month = '' } = req.query ?? {};
    reply.type('text/html; charset=utf-8');
    return page('月度成长报告', `<h1>月度成长报告</h1><p>孩子 ${escape(cid)} · ${escape(month)}月龄</p>`);
  });

  app.get('/__dev/reports', async () => ok(st()));
  app.post(
    '/__dev/reports',
    async (/** @type {Req<{ Body: { count?: number, firstReport?: string } | null }>} */ req) => {
      const b = req.body ?? {};
      if (typeof b.count === 'number') st().count = Math.max(0, b.count);
      if (typeof b.firstReport === 'string') st().firstReport = b.firstReport;
      st().offsets = [];
      return ok(st());
    },
  );
}
