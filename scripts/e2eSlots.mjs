// The ports of a browser-test slot. Slot 0 is the stand-in's usual ports and the app's preview port;
// slot k moves each by k × 100.

export const SLOT_COUNT = 3;
const BASE = { main: 3000, user: 8882, growth: 8881, chat: 8880, app: 4173 };

/** @param {number} slot */
export function slotPorts(slot) {
  const d = slot * 100;
  return {
    main: BASE.main + d,
    user: BASE.user + d,
    growth: BASE.growth + d,
    chat: BASE.chat + d,
    app: BASE.app + d,
  };
}

/** The lock of a slot; slot 0's is the one the benchmarks take for the usual ports. */
/** @param {number} slot */
export function slotLock(slot) {
  return slot === 0 ? '/tmp/lumicot-ports.lock' : `/tmp/lumicot-ports-${slot}.lock`;
}

/** What a run in the slot passes on: to the stand-in, the dev build and the tests. */
/** @param {number} slot */
export function slotEnv(slot) {
  const p = slotPorts(slot);
  const api = `${p.main},${p.user},${p.growth}`;
  return {
    E2E_SLOT: String(slot),
    STAND_IN_PORTS: api,
    VITE_DEV_API_PORTS: api,
    STAND_IN_CHAT_PORT: String(p.chat),
    VITE_DEV_CHAT_URL: `http://127.0.0.1:${p.chat}`,
    E2E_APP_PORT: String(p.app),
  };
}
