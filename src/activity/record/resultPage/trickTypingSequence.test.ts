/*
 * Checks the typing sequence against an exact clock: fake timers are advanced by sums of the 400
 * ms pause and the 50 ms pass, and the visible line, sub-line and finished lines are read between
 * steps. The groups go through the real readTrickGroup, so the sequence gets the same shape that
 * parser produces. Because steps chain from one timer to the next, each advance in a test counts
 * from where the previous one stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readTrickGroup, type TrickGroup } from '../../../domain/activity/resultPage';
import { trickStatusIcon, TrickTypingSequence } from './trickTypingSequence';

const group = (status: number, subdom: string, steps: { title?: string; metas?: string[] }[]) =>
  readTrickGroup({
    status,
    subdom,
    steps: steps.map((s) => ({ duration: 1, title: s.title, metas: s.metas ?? [] })),
  });

beforeEach(() => vi.useFakeTimers());

function run(groups: TrickGroup[] | null) {
  const onEnd = vi.fn();
  const seq = new TrickTypingSequence(onEnd);
  // Starts the run at time 0; the first title begins only after the opening 400 ms pause.
  seq.prepare(true, groups);
  return { seq, onEnd };
}

describe('learned-tricks typing', () => {
  it('types a 9-character title in three passes of three, 50 ms apart', () => {
    const { seq } = run([group(3, 'LC-Rec', [{ title: '一二三四五六七八九' }])]);
    // Nine characters give passes of ceil(9 / 4) = 3. The first shows as soon as the pause ends,
    // so the passes fall at 400, 450 and 500 ms.
    vi.advanceTimersByTime(400);
    expect(seq.currentLine).toBe('一二三');
    vi.advanceTimersByTime(50);
    expect(seq.currentLine).toBe('一二三四五六');
    vi.advanceTimersByTime(50);
    // The full title is never seen here: the pass that completes it also moves it to the finished
    // lines, as this step is the last and has no metas.
    expect(seq.currentLine).toBe('');
    // The last step's title became the group's finished line.
    expect(seq.finishedLines).toEqual([
      { subdom: 'LC-Rec', status: 3, text: '一二三四五六七八九', shown: true },
    ]);
  });

  it('types a 10-character title as 3, 6, 9, 10 and a 1-character meta at once', () => {
    const { seq } = run([group(1, 'X', [{ title: '0123456789', metas: ['a'] }, { title: 'end' }])]);
    // Passes of ceil(10 / 4) = 3 fall at 400, 450, 500 and 550 ms, the fourth adding only one
    // character. The meta starts in that same tick, so its single character is already there.
    vi.advanceTimersByTime(400);
    const seen = [seq.currentLine];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(50);
      seen.push(seq.currentLine);
    }
    expect(seen).toEqual(['012', '012345', '012345678', '0123456789']);
    expect(seq.currentSubLine).toBe('a');
    expect(seq.onLastStep).toBe(false);
  });

  it('plays the whole timing and ends with the reveal callback', () => {
    // Group 0: step "ab" with one meta, last step "cd"; group 1 has no steps.
    const { seq, onEnd } = run([
      group(4, 'A', [{ title: 'ab', metas: ['m'] }, { title: 'cd' }]),
      group(2, 'B', []),
    ]);
    expect(seq.typing).toBe(true);
    const at = (ms: number) => vi.advanceTimersByTime(ms);
    at(400 + 50); // step 0: "ab" in two passes, then its meta in one
    expect([seq.currentLine, seq.currentSubLine]).toEqual(['ab', 'm']);
    // 850 ms in all: the meta has stood for one pause and is cleared while the title stays.
    at(400);
    expect([seq.currentLine, seq.currentSubLine]).toEqual(['ab', '']);
    // At 1250 ms no meta is left, and at 1650 ms the title goes. It leaves no finished line, since
    // only a group's last step does.
    at(400 + 400); // metas done on a step that is not the last: the title is cleared after 400
    expect(seq.currentLine).toBe('');
    expect(seq.finishedLines).toEqual([]);
    at(400 + 50); // last step "cd": typed and kept as the group's line at once
    expect(seq.finishedLines.map((l) => [l.subdom, l.status, l.text])).toEqual([['A', 4, 'cd']]);
    // From 2100 to 3300 ms, when the next group is shown.
    at(400 + 400 + 400); // clear, wait, and the extra wait after a group's last step
    expect(seq.currentGroup).toBe(1);
    at(400);
    expect(onEnd).not.toHaveBeenCalled();
    // The whole run takes 4100 ms: 3300 for group 0 and 800 for the empty group.
    at(400); // a group without steps moves on after 400 + 400
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(seq.typing).toBe(false);
    expect(seq.currentGroup).toBe(-1);
    expect(seq.finishedLines).toEqual([]);
  });

  it('an empty last title leaves no line for its group', () => {
    const { seq } = run([group(3, 'A', [{ title: 'x' }, { title: '' }])]);
    // "x" shows at 400 ms and is cleared at 800, and the empty last step begins at 1200, so 1600
    // falls inside that step.
    vi.advanceTimersByTime(400 + 400 + 400 + 400);
    expect(seq.onLastStep).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(seq.finishedLines).toEqual([]);
  });

  it('without groups skips straight to the reveal, and runs once per page', () => {
    const { seq, onEnd } = run(null);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(seq.typing).toBe(false);
    // A skipped run counts as the page's one run, so groups that come later are not played.
    seq.prepare(true, [group(1, 'A', [{ title: 'x' }])]);
    expect(seq.typing).toBe(false);
  });

  it('waits for the full layout, and nothing runs after the page is gone', () => {
    const onEnd = vi.fn();
    const seq = new TrickTypingSequence(onEnd);
    seq.prepare(false, [group(1, 'A', [{ title: 'abcd' }])]);
    // A call before the layout is ready leaves no mark, so the next one can still start the run.
    expect(seq.isPrepared).toBe(false);
    seq.prepare(true, [group(1, 'A', [{ title: 'abcd' }])]);
    vi.advanceTimersByTime(400);
    expect(seq.currentLine).toBe('a');
    seq.dispose();
    // Without the dispose, the second character would have appeared 50 ms later.
    vi.advanceTimersByTime(10_000);
    expect(seq.currentLine).toBe('a');
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [1, 'assets/images/unfinished@3x.png'],
    [2, 'assets/images/warning.png'],
    [3, 'assets/images/complete_@3x.png'],
    [4, 'assets/images/advanced@3x.png'],
    [0, undefined],
    [5, undefined],
    [null, undefined],
  ])('status %s has icon %s', (status, icon) => {
    expect(trickStatusIcon(status)).toBe(icon);
  });
});
