// The learned tricks, typed out group by group; each finished group stays as one line with its status.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { log } from '../../../core/logger';
import { Disposer, type Release } from '../../../platform/disposer';
import type { TrickGroup } from '../../../domain/activity/resultPage';

export interface FinishedTrickLine {
  subdom: string | null;
  status: number | null;
  text: string;
  shown: true;
}

const STATUS_ICONS: Record<number, string> = {
  1: 'assets/images/unfinished@3x.png',
  2: 'assets/images/warning.png',
  3: 'assets/images/complete_@3x.png',
  4: 'assets/images/advanced@3x.png',
};

/** The status icon of a trick line; none for any other status. */
export function trickStatusIcon(status: number | null | undefined): string | undefined {
  // A status outside 1 to 4 misses the table and gives undefined, the same as null.
  return status == null ? undefined : STATUS_ICONS[status];
}

// Printed as "[trick][mix] …".
const MIX = 'trick][mix';
const PAUSE_MS = 400;
const PASS_MS = 50;

/**
 * Plays groups as a chain of timers: showGroup starts a group, showStep types a title, and
 * showMeta types its metas and then picks the next step or group. Each link schedules the next, so
 * at most one timer is pending. The observable fields are what a view draws, and they change only
 * through `set`.
 */
export class TrickTypingSequence {
  typing = false;
  typingGroups: TrickGroup[] = [];
  currentGroup = -1;
  finishedLines: FinishedTrickLine[] = [];
  currentLine = '';
  currentSubLine = '';
  onLastStep = false;

  private prepared = false;
  // The step timer; one at a time, dropped by the scope once it has fired.
  private readonly scope = new Disposer();
  /**
   * Starts as a no-op so that schedule can call it before any timer exists.
   */
  private stopStep: Release = () => {};

  /** `onEnd` runs when the sequence ended or was skipped for want of groups. */
  constructor(private readonly onEnd: () => void) {
    makeObservable<TrickTypingSequence, 'set'>(this, {
      typing: observable,
      typingGroups: observableShallow,
      currentGroup: observable,
      finishedLines: observableShallow,
      currentLine: observable,
      currentSubLine: observable,
      onLastStep: observable,
      set: action,
    });
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  /** Runs once per page, after the full layout became ready. */
  prepare(ready: boolean, groups: readonly TrickGroup[] | null): void {
    if (this.prepared || !ready || this.scope.disposed) return;
    const count = groups?.length ?? 0;
    log.debug(MIX, `prepare start v2Ready=${ready} parsedGroups=${count}`);
    log.debug(MIX, `buildGroupsFromArgs parsedGroups=${count}`);
    // Set before onEnd or the first group, so a second prepare, even one made from inside onEnd,
    // returns at once.
    this.prepared = true;
    if (!groups || count === 0) {
      log.debug(MIX, 'skip animation: groupsFromSubmit=0');
      this.onEnd();
      return;
    }
    log.debug(MIX, `play animation groups=${count}`);
    // The array is copied, so groups added to or removed from the caller's list do not shift the
    // indexes the timers carry.
    this.set({ typingGroups: [...groups], finishedLines: [], typing: true });
    this.showGroup(0);
  }

  /** The page is gone: nothing pending may run afterwards. */
  dispose(): void {
    // Fields keep their last values and onEnd is not called; only the pending step is dropped.
    this.scope.dispose();
  }

  private set(
    patch: Partial<
      Pick<
        TrickTypingSequence,
        | 'typing'
        | 'typingGroups'
        | 'currentGroup'
        | 'finishedLines'
        | 'currentLine'
        | 'currentSubLine'
        | 'onLastStep'
      >
    >,
  ): void {
    // As an action, it applies a whole patch in one batch, so observers do not react to a
    // half-changed state.
    Object.assign(this, patch);
  }

  private schedule(ms: number, step: () => void): void {
    this.stopStep();
    this.stopStep = this.scope.timeout(step, ms);
  }

  /** Up to four passes 50 ms apart, each showing a quarter more of the text. */
  private typeText(text: string, target: 'currentLine' | 'currentSubLine', then: () => void): void {
    this.set({ [target]: '' });
    // Empty text takes no time: the next link runs at once with the target left empty.
    if (!text) return then();
    // Splits by code point, so a pass cannot cut a surrogate pair in half.
    const chars = Array.from(text);
    // Rounding up keeps it to four passes at most. Five characters give chunks of 2, shown as 2, 4
    // and 5.
    const chunk = Math.ceil(chars.length / 4);
    const pass = (k: number) => {
      const n = Math.min(k * chunk, chars.length);
      this.set({ [target]: chars.slice(0, n).join('') });
      if (n < chars.length) this.schedule(PASS_MS, () => pass(k + 1));
      else then();
    };
    pass(1);
  }

  private showGroup(g: number): void {
    if (this.scope.disposed) return;
    if (g >= this.typingGroups.length) return this.finish();
    this.set({ currentGroup: g, currentLine: '', currentSubLine: '', onLastStep: false });
    this.schedule(PAUSE_MS, () => this.showStep(g, 0));
  }

  private showStep(g: number, s: number): void {
    const steps = this.typingGroups[g]?.steps ?? [];
    // Reached only by a group with no steps, because showMeta leaves the last step for the next
    // group itself. Such a group takes two pauses, one before this check and one after.
    if (s >= steps.length) {
      this.set({ onLastStep: false, currentLine: '', currentSubLine: '' });
      this.schedule(PAUSE_MS, () => this.showGroup(g + 1));
      return;
    }
    this.set({ onLastStep: s === steps.length - 1 });
    this.typeText(steps[s]!.title ?? '', 'currentLine', () => this.showMeta(g, s, 0));
  }

  private showMeta(g: number, s: number, m: number): void {
    const group = this.typingGroups[g]!;
    const steps = group.steps;
    const metas = steps[s]!.metas;
    if (m < metas.length) {
      // Each meta stays for one pause after its last pass, then the sub-line is blank for another
      // before the next meta or the step's end.
      this.typeText(metas[m] ?? '', 'currentSubLine', () =>
        this.schedule(PAUSE_MS, () => {
          this.set({ currentSubLine: '' });
          this.schedule(PAUSE_MS, () => this.showMeta(g, s, m + 1));
        }),
      );
      return;
    }
    const last = s === steps.length - 1;
    // Metas write only to the sub-line, so currentLine still holds the full title here. An empty
    // title adds no line.
    if (last && this.currentLine) {
      const line: FinishedTrickLine = {
        subdom: group.subdom,
        status: group.status,
        text: this.currentLine,
        shown: true,
      };
      // One patch moves the title, so it is never drawn both as the current line and as a finished
      // one.
      this.set({ currentLine: '', currentSubLine: '', finishedLines: [...this.finishedLines, line] });
    }
    // The first pause keeps a title that is not the last on screen, the second leaves the line
    // blank, and a group's last step waits a third: 800 ms before the next step, 1200 before the
    // next group.
    this.schedule(PAUSE_MS, () => {
      this.set({ currentLine: '', currentSubLine: '' });
      this.schedule(PAUSE_MS, () => {
        if (last) this.schedule(PAUSE_MS, () => this.showGroup(g + 1));
        else this.showStep(g, s + 1);
      });
    });
  }

  private finish(): void {
    this.stopStep();
    this.set({
      typing: false,
      currentGroup: -1,
      finishedLines: [],
      currentLine: '',
      currentSubLine: '',
      onLastStep: false,
    });
    // Called after the reset, so a callback that reads `typing` already finds it false.
    this.onEnd();
  }
}
