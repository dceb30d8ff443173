// @vitest-environment node
// The upgrade a record's result offers: the answer on screen, then the dialog only when it leads on.
import type { JsonObject } from '../../core/json';
import { upgradeStage, type UpgradeStageDeps } from './upgradeStage';

/**
 * Builds the edge in the reply's snake_case form, with the fan-out and the terminal flag both
 * derived from the targets.
 */
const edge = (to: JsonObject[]) => ({
  fan_out: to.length,
  terminal: to.length === 0,
  from: { tag: 'LC-AnU', name: '倾听理解', level: 2, tag_rank: 5 },
  to,
});

/**
 * Runs one upgrade against fakes that write to a single log, so the order between overlay,
 * request, dialog and navigation can be compared. An Error as the reply makes the request reject.
 * The arrays fill while the upgrade runs, so a test awaits done before reading them.
 */
function run(reply: JsonObject | Error, shown = true) {
  const log: string[] = [];
  const applied: JsonObject[] = [];
  const failures: unknown[] = [];
  const deps: UpgradeStageDeps = {
    upgrade: async (level, histId, tag) => {
      log.push(`upgrade ${level} ${histId} ${tag}`);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    showOverlay: () => log.push('overlay'),
    dismissOverlay: () => log.push('dismiss'),
    // Logs the targets and the first line of the notice, then calls onGo at once, as if the button
    // had been tapped.
    levelUp: async (e, text, onGo) => {
      log.push(`dialog ${e.to.map((n) => `${n.tag}@${n.level}`).join(',')} ${text.split('\n')[0]}`);
      onGo();
    },
    openAfterUpgrade: (e, cid) => log.push(`go ${cid}`),
    firstChild: () => ({ id: 77, nickName: '米粒' }),
  };
  const done = upgradeStage(
    {
      level: 2,
      histId: 9101,
      tag: 'LC-AnU',
      apply: (r) => void applied.push(r),
      isShown: () => shown,
      onFailure: (e) => failures.push(e),
    },
    deps,
  );
  return { done, log, applied, failures };
}

// The source level 2 plus one gives stage 3, hence 18-36月龄 in the notice. The dismissal must come
// before the dialog, or the overlay would still be up when it opens.
it('applies the answer, hides the overlay, then the dialog leads to the next stage for the first child', async () => {
  const reply = { title: '升级', upgrade_result: edge([{ tag: 'LC-AnU', name: '倾听理解', level: 3 }]) };
  const r = run(reply);
  expect(await r.done).toBe(true);
  expect(r.applied).toEqual([reply]);
  expect(r.log).toEqual([
    'overlay',
    'upgrade 2 9101 LC-AnU',
    'dismiss',
    'dialog LC-AnU@3 米粒 的「倾听理解」发展已进入18-36月龄阶段。',
    'go 77',
  ]);
});

// The result is still true in each case, because the server took the upgrade and only the dialog
// is skipped. The last case has a usable target, so the false shown flag alone holds the dialog
// back.
it.each([
  ['an edge without targets', { upgrade_result: edge([]) }, true],
  ['no edge at all', { title: 'x' }, true],
  ['an edge it cannot read', { upgrade_result: { from: 'LC-AnU', to: ['C-RPS'] } }, true],
  ['a page that has gone', { upgrade_result: edge([{ tag: 'C-RPS', name: '问题解决', level: 1 }]) }, false],
] as const)('%s: no dialog', async (_n, reply, shown) => {
  const r = run(reply as unknown as JsonObject, shown);
  expect(await r.done).toBe(true);
  expect(r.log).toEqual(['overlay', 'upgrade 2 9101 LC-AnU', 'dismiss']);
});

it('a failure hides the overlay and goes to the caller, with nothing applied', async () => {
  const r = run(new Error('down'));
  expect(await r.done).toBe(false);
  expect(r.log).toEqual(['overlay', 'upgrade 2 9101 LC-AnU', 'dismiss']);
  expect([r.applied, (r.failures[0] as Error).message]).toEqual([[], 'down']);
});
