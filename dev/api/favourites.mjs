// Each family's favourites (the activities it liked), newest first. A family starts with the
// activities our detail fixtures mark as liked, except those listed as starting empty; callers
// without a user of ours share one list.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { fixture } from './fixtures.mjs';
import { bearerUser } from './tokens.mjs';
import { state } from './state.mjs';
/** @import { JsonObject } from './types.mjs' */
/** @typedef {{ headers: import('node:http').IncomingHttpHeaders }} Req */

/**
 * @typedef {object} FavouritesState
 * @property {Record<string, string[]>} byFamily family key → series codes, newest like first
 * @property {string[]} emptyFamilies family keys that start without favourites
 */

const detailDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/activity/detail');

/** @returns {string[]} the liked list's order first, then the other details marked liked */
function seedSeries() {
  const listed = fixture('activity/liked-list').map((/** @type {JsonObject} */ l) => l.series_code);
  const marked = readdirSync(detailDir)
    .map((f) => fixture(`activity/detail/${f}`))
    .filter((d) => d.is_liked === true)
    .map((d) => d.series_code);
  return [...new Set([...listed, ...marked])];
}

/** @returns {FavouritesState} */
export function freshFavourites() {
  return { byFamily: {}, emptyFamilies: [] };
}

/**
 * The key of the bearer's family ("f" + family id), of a user without one ("u" + id), or "anon".
 * @param {Req} req
 */
export function familyKey(req) {
  const { uid } = bearerUser(req);
  if (uid === undefined) return 'anon';
  const fid = state.account?.users.get(uid)?.profile?.f_id;
  return fid === null || fid === undefined ? `u${uid}` : `f${fid}`;
}

/** @param {string} key */
function listOf(key) {
  // Modules tested without the favourites' own module still ask.
  const s = (state.favourites ??= freshFavourites());
  if (!s.byFamily[key]) {
    s.byFamily[key] = s.emptyFamilies.includes(key) ? [] : seedSeries();
  }
  return s.byFamily[key];
}

/** @param {Req} req @param {string} series */
export function isFavourite(req, series) {
  return listOf(familyKey(req)).includes(series);
}

/** @param {Req} req @param {string} series @param {boolean} liked */
export function setFavourite(req, series, liked) {
  const key = familyKey(req);
  const rest = listOf(key).filter((s) => s !== series);
  state.favourites.byFamily[key] = liked ? [series, ...rest] : rest;
}

/** The keys of a favourite the detail supplies; the rest keeps the list's form of its first entry. */
const OWN_KEYS = ['id', 'code', 'series_code', 'version_code', 'title', 'description', 'intro', 'outline'];
const OWN_KEYS_MORE = ['main_domain', 'domain_code', 'ac_sub_goal', 'cover', 'suggest_age', 'type'];

/**
 * The library's key-item codes by kind (the fixtures name their items in words, which have no picture).
 * @type {Record<string, string[]>}
 */
const ITEM_TAGS = { idea: ['TOYS00', 'LIVI00'], story: ['READ00'] };

/** @param {unknown} v */
const texts = (v) => (Array.isArray(v) ? v.filter((t) => typeof t === 'string') : []);

/**
 * GET /ac/liked/list: the family's favourites in the list's form (the fixture's entry where it has
 * one, else the detail's own values over the form of the fixture's first entry).
 * @param {Req} req
 * @returns {JsonObject[]}
 */
export function likedList(req) {
  const entries = fixture('activity/liked-list');
  return listOf(familyKey(req)).map((series) => {
    const own = entries.find((/** @type {JsonObject} */ e) => e.series_code === series);
    if (own) return { ...own, ac_item_tags: ITEM_TAGS[own.type] ?? [], is_liked: true };
    const d = fixture(`activity/detail/${series}`);
    /** @type {JsonObject} */
    const entry = { ...entries[0] };
    for (const k of [...OWN_KEYS, ...OWN_KEYS_MORE]) entry[k] = d[k] ?? null;
    return {
      ...entry,
      tag_code_agg: texts(d.tag_code_agg),
      ac_item_tags: ITEM_TAGS[d.type] ?? [],
      is_liked: true,
      if_archived: false,
    };
  });
}
