// The family's activity histories behind GET /ac_v2/hist_list/{status} (registered with the activity
// fixtures): the fixtures' histories plus 24 made here over several days, one of them listed under
// two statuses, and a day whose histories fall on two pages. A delete takes a history out of every
// list.
import { fixture } from '../fixtures.mjs';
import { onReset, state } from '../state.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} HistoryState
 * @property {number[]} deleted history ids deleted in this run
 */

const TITLES = [
  ['AC-M-0301', '趴趴小飞机', 'idea', ['PMP-GrM']],
  ['AC-L-0802', '藏猫猫说儿歌', 'idea', ['LC-AnU', 'C-Mem']],
  ['AC-S-1203', '镜子里的宝宝', 'story', ['C-EnD']],
  ['AC-C-1804', '大小杯子套一套', 'idea', ['C-RPS', 'PMP-FiM']],
];
const DAY_MS = 24 * 60 * 60 * 1000;

/** @returns {HistoryState} */
function st() {
  // A stand-in built with the activity routes alone has not registered this module's reset.
  const all = /** @type {any} */ (state);
  all.histories ??= { deleted: [] };
  return all.histories;
}

/**
 * The i-th made history: two a day going back from 2025-04-20; the first 16 are archived, the
 * rest drafts, and 9112 is listed as both.
 * @param {number} i
 */
function made(i) {
  const [series, title, type, subdomain] = TITLES[i % TITLES.length];
  const id = 9101 + i;
  const at = new Date(Date.UTC(2025, 3, 20, 6, 0) - Math.floor(i / 2) * DAY_MS - (i % 2) * 3600_000);
  const status = i < 16 ? 'Archived' : 'Draft';
  return {
    status,
    card: {
      id: 100 + (i % TITLES.length),
      code: `${series}-V2`,
      series_code: series,
      title,
      description: '',
      domain_code: [],
      subdomain,
      cover: fixture(`activity/detail/${series}`).cover ?? null,
      suggest_age: 8,
      type,
      refer: null,
      hist: {
        id,
        ac_code: `${series}-V2`,
        ac_list_status: status,
        create_at: at.toISOString(),
        update_at: at.toISOString(),
        child_id: '2001',
        obses: [],
        // An archived history carries its result as the fixtures' do.
        ...(status === 'Archived'
          ? { summary_v2: fixture('activity/hist-list/Archived')[0].hist.summary_v2 }
          : {}),
      },
    },
  };
}

const MADE = Array.from({ length: 24 }, (_, i) => made(i));

/**
 * One page of a status list: the added cards first (drafts), then the fixtures' and the made ones,
 * newest first, without the deleted.
 * @param {string} status @param {number} offset @param {number} limit @param {JsonObject[]} added
 */
export function historyPage(status, offset, limit, added) {
  const gone = new Set(st().deleted);
  const mine = MADE.filter((m) => m.status === status || (status === 'Draft' && m.card.hist.id === 9112)).map(
    (m) => (m.status === status ? m.card : { ...m.card, hist: { ...m.card.hist, ac_list_status: 'Draft' } }),
  );
  const cards = [...added, ...fixture(`activity/hist-list/${status}`), ...mine].filter(
    (c) => !gone.has(/** @type {any} */ (c).hist?.id),
  );
  return cards.slice(offset, offset + limit);
}

/** @param {number} id */
export function deleteHistory(id) {
  st().deleted.push(id);
}

/** @param {App} _app @param {RouteContext} _ctx */
export function register(_app, _ctx) {
  onReset(() => {
    /** @type {any} */ (state).histories = { deleted: [] };
  });
}
