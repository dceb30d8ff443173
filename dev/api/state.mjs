// In-memory state of the stand-in. Route modules keep what they own under their own key.
export const state = {};
const resetters = [];

/** A route module registers how to put its part of the state back to the start. */
export function onReset(fn) {
  resetters.push(fn);
  fn();
}

export function resetState() {
  for (const fn of resetters) fn();
}
