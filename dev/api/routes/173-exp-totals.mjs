// GET /growth/exp_ttl: the experience gathered per sub-domain, one entry for each of the 31. A skill
// answered in a record submitted from the idea page counts one in its sub-domain.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok } from '../envelope.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {{ tag: string, desc_short: string, tag_rank: number }[]} */
const DEFS = JSON.parse(
  readFileSync(path.join(here, '../../../public/assets/json/dim_sub_goal.json'), 'utf8'),
).sort((/** @type {JsonObject} */ a, /** @type {JsonObject} */ b) => a.tag_rank - b.tag_rank);

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'growth') return;
  app.get('/growth/exp_ttl', async () => {
    /** @type {Map<string, number>} */
    const exp = new Map();
    for (const body of Object.values(state.ideaDetail?.submitted ?? {})) {
      const metas = Array.isArray(body.metas) ? body.metas : [];
      for (const m of metas) {
        const tag = m?.sub_domain_tag;
        if (typeof tag === 'string' && m.check_status !== null && m.check_status !== undefined)
          exp.set(tag, (exp.get(tag) ?? 0) + 1);
      }
    }
    return ok(
      DEFS.map((d) => ({ sub_domain: d.tag, ttl_exp: exp.get(d.tag) ?? 0, desc_short: d.desc_short })),
    );
  });
}
