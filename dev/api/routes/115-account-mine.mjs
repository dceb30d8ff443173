// GET /mine on the growth service: the parent of the bearer's live user record (name and role as
// edited), the family's finished interactions, the points and their log, which start from
// account/mine.json, and the tasks, whose invitation task is done once the family has two adults.
import { ok } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { onReset, state } from '../state.mjs';
import { authFailure, bearerUser } from '../tokens.mjs';
/** @import { App, JsonObject, RouteContext } from '../types.mjs' */

/** @typedef {{ overviews: Map<number, JsonObject> }} AccountMineState user id → hist_cnt, point and point_logs */

/** @param {number} uid */
function pointsOf(uid) {
  const s = state.accountMine;
  let entry = s.overviews.get(uid);
  if (!entry) {
    entry = structuredClone(fixture('account/mine').new_user);
    s.overviews.set(uid, /** @type {JsonObject} */ (entry));
  }
  return /** @type {JsonObject} */ (entry);
}

/**
 * Credits a user's points (a finished task): the balance, what is left to the next level and a new
 * entry at the top of the log.
 * @param {number} uid
 * @param {number} points
 * @param {string} remark
 */
export function awardPoints(uid, points, remark) {
  const entry = pointsOf(uid);
  const point = /** @type {JsonObject} */ (entry.point);
  const balance = Number(point.balance ?? 0) + points;
  point.balance = balance;
  if (typeof point.next_diff === 'number') point.next_diff = Math.max(0, point.next_diff - points);
  const logs = /** @type {JsonObject[]} */ (entry.point_logs ?? []);
  logs.unshift({
    change_points: points,
    balance_after: balance,
    remark,
    created_at: new Date().toISOString(),
  });
  entry.point_logs = logs;
}

/**
 * The task list of a user: the invitation task is finished once the family has its two adults.
 * @param {{ family: JsonObject | null }} user
 */
function tasksOf(user) {
  const members = /** @type {unknown[]} */ (user.family?.members ?? []);
  return /** @type {JsonObject[]} */ (fixture('account/mine').tasks).map((t) =>
    t.task_code === 'invite_member' ? { ...t, finish_flag: members.length >= 2 ? 1 : 0 } : { ...t },
  );
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'growth') return;
  onReset(() => {
    const seeded = fixture('account/mine').overviews;
    state.accountMine = {
      overviews: new Map(Object.entries(seeded).map(([uid, o]) => [Number(uid), structuredClone(o)])),
    };
  });

  app.get('/mine', async (req, reply) => {
    const { uid, reason } = bearerUser(req);
    if (reason) return authFailure(reply, reason);
    const user = state.account.users.get(uid);
    if (!user) return ok(null);
    const p = user.profile;
    const points = pointsOf(uid);
    return ok({
      baseInfo: {
        birthday: p.child?.birthday ?? null,
        cid: p.child?.id ?? null,
        f_id: p.f_id ?? null,
        parent_name: p.nickname ?? null,
        role_type: p.role ?? null,
        uid,
        user_type: 'normal',
        point: points.point,
      },
      hist_cnt: points.hist_cnt,
      point_logs: structuredClone(points.point_logs ?? []),
      subdomain: null,
      tasks: tasksOf(user),
    });
  });
}
