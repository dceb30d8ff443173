// Whose child a request is about. The fixtures' families share the ready-made history (timeline,
// memories, plans); a child added by a sign-up in this run starts with nothing of it, so a new family
// never sees another family's data.
import { state } from './state.mjs';
import { bearerUser } from './tokens.mjs';
/** @import { JsonObject } from './types.mjs' */

/**
 * Whether the child was added in this run (by a sign-up or an added child), not by the fixtures.
 * @param {unknown} cid
 */
export function isNewChild(cid) {
  const id = Number(cid);
  return Number.isInteger(id) && (state.accountSetup?.createdAt?.has(id) ?? false);
}

/**
 * The child record of any family ("/family/info" form), or undefined.
 * @param {unknown} cid
 * @returns {JsonObject | undefined}
 */
export function familyChild(cid) {
  const id = Number(cid);
  for (const u of state.account?.users.values() ?? []) {
    const found = u.family?.children?.find((/** @type {JsonObject} */ c) => c.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The current child of the request's signed-in user, or undefined.
 * @param {{ headers: import('node:http').IncomingHttpHeaders }} req
 * @returns {number | undefined}
 */
export function callerChildId(req) {
  const { uid } = bearerUser(req);
  const user = uid === undefined ? undefined : state.account?.users.get(uid);
  const id = user?.profile?.child?.id ?? user?.family?.children?.[0]?.id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The children of the signed-in user's family, or undefined when the user has no family.
 * @param {{ headers: import('node:http').IncomingHttpHeaders }} req
 * @returns {JsonObject[] | undefined}
 */
export function callerChildren(req) {
  const { uid } = bearerUser(req);
  const user = uid === undefined ? undefined : state.account?.users.get(uid);
  return user?.family?.children;
}
