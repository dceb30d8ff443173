// The cards' entry and reorder animations, and the flight of a pushed-out card.
import { observable, runInAction } from 'mobx';
import { readPushedOutActivity } from '../../../domain/activity';
import { GhostFlight, MAX_SPAWN_RETRIES, STAGGER_MS } from './ghostFlight';
import { favEntryButton, homeVisible } from './homeSignals';
import { framePasses } from './framePasses';
import { FRAME_WAIT_MAX_MS } from '../api/afterFrame';
import { BoundaryKey } from './boundaryKey';
import { QueueCardMotion, type Point } from './queueCardMotion';

/**
 * Both console channels feed one list, so the tests can check the order of log lines across
 * levels.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  runInAction(() => homeVisible.set(true));
});
// The button reference and the document body outlive a test. A button left behind would give the
// next test's flight a target it expects to be missing, and leftover fliers would upset its
// counts.
afterEach(() => {
  favEntryButton.current = null;
  document.body.innerHTML = '';
});

/**
 * Drives one card's motion by hand: frames run only on `flush`, the place comes from `at`, and the
 * home's visibility is a private box rather than the shared `homeVisible`.
 */
function motionRig(opts: { visible?: boolean; disabled?: boolean; unit?: number } = {}) {
  const visible = observable.box(opts.visible ?? true);
  const frames: (() => void)[] = [];
  let at: Point | undefined = { x: 201, y: 0 };
  const motion = new QueueCardMotion('AC-1', {
    homeVisible: visible,
    nextFrame: (fn) => frames.push(fn),
    disabled: () => opts.disabled ?? false,
    unit: () => opts.unit ?? 1,
    measure: () => at,
  });
  const reorderEl = document.createElement('div');
  const entryEl = document.createElement('div');
  // One mock serves both elements, so a call count covers slides and entrances together. Tests
  // tell them apart by starting the card as new or not.
  const animate = vi.fn(() => ({ cancel() {} }) as unknown as Animation);
  reorderEl.animate = animate;
  entryEl.animate = animate;
  // The list is emptied before its callbacks run, so a frame requested from inside one waits for
  // the next `flush`. One call is thus exactly one frame.
  const flush = () => frames.splice(0).forEach((f) => f());
  const moveTo = (x: number, y = 0) => {
    at = { x, y };
    motion.scheduleReorderCheck();
    flush();
  };
  /** A page covers the home: the card has no layout. */
  const covered = () => {
    at = undefined;
    motion.scheduleReorderCheck();
    flush();
  };
  // Moves the card without scheduling a check, for cases where the motion must find the new place
  // by itself.
  const place = (x: number) => {
    at = { x, y: 0 };
  };
  return { motion, visible, reorderEl, entryEl, animate, flush, moveTo, covered, place };
}

const flipLogs = () => logs.filter((l) => l.includes('FLIP')).map((l) => l.replace(/^.*FLIP /, 'FLIP '));

describe('reorder slide', () => {
  // The card goes from x 201 to 16, so it is first shifted by 201 − 16 = 185 px to appear where it
  // was, then released after 120 ms. The 3 px vertical change shows in the raw offset but is
  // zeroed in the slide.
  it('takes the first measurement as the baseline and slides one card slot back from where it was', () => {
    vi.useFakeTimers();
    const r = motionRig();
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    expect(r.animate).not.toHaveBeenCalled();
    r.moveTo(16, -3);
    expect(r.reorderEl.style.transform).toBe('translateX(185px)');
    vi.advanceTimersByTime(119);
    expect(r.animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.animate).toHaveBeenCalledWith(
      [{ transform: 'translateX(185px)' }, { transform: 'none' }],
      expect.objectContaining({ duration: 320 }),
    );
    expect(flipLogs()).toEqual([
      'FLIP detected (card AC-1): delta=Offset(185.0, 0.0) (raw=Offset(185.0, 3.0))',
      'FLIP run (card AC-1)',
    ]);
    r.motion.dispose();
  });

  // The shift is old x minus new x, compared by size with both bounds included: 170 and 200 slide,
  // 169.9 and 200.1 do not. −185 is a card moving right, from 201 to 386, and slides just the
  // same.
  it.each([
    [169.9, false],
    [170, true],
    [200, true],
    [200.1, false],
    [-185, true],
  ])('a shift of %d slides: %j', (dx, slides) => {
    vi.useFakeTimers();
    const r = motionRig();
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    r.moveTo(201 - dx);
    // 200 ms is well past the 120 ms delay, so a missing animation means the shift was refused,
    // not that it is still waiting.
    vi.advanceTimersByTime(200);
    expect(r.animate).toHaveBeenCalledTimes(slides ? 1 : 0);
    if (!slides) expect(flipLogs()[0]).toMatch(/^FLIP skip .*out of \[170\.0,200\.0\]\)$/);
    r.motion.dispose();
  });

  // One slot is (393 − 48) / 2 + 16 = 188.5 units at each width. At 320 px that is only about
  // 153.5 px, below 170, so the bounds have to be compared in design units, not in pixels.
  it.each([320, 393, 600, 1024])('one card slot is a slide at a %i px wide screen too', (width) => {
    vi.useFakeTimers();
    const unit = width / 393;
    const r = motionRig({ unit });
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    // Card width (W − 48 units) / 2 plus the 16-unit gap.
    r.moveTo(201 - ((width - 48 * unit) / 2 + 16 * unit));
    vi.advanceTimersByTime(120);
    expect(r.animate).toHaveBeenCalledTimes(1);
    r.motion.dispose();
  });

  // The silent move still becomes the new baseline. From (200.6, 0.4) to (200.2, 1) gives the
  // logged (0.4, −0.6); measured from the start it would have been (0.8, −1).
  it('ignores sub-pixel moves silently and logs a vertical move as a skip', () => {
    const r = motionRig();
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    r.moveTo(200.6, 0.4);
    expect(flipLogs()).toEqual([]);
    r.moveTo(200.2, 1);
    expect(flipLogs()).toEqual([
      'FLIP skip (card AC-1): delta=Offset(0.4, -0.6) (|X|=0.4 out of [170.0,200.0])',
    ]);
    r.motion.dispose();
  });

  // The shift is detected while hidden but only queued, so 500 ms pass without an animation. The
  // 120 ms count starts at the return, not at the detection.
  it('while the home is hidden the slide waits; on return the baseline resets first, then the slide runs 120 ms later', () => {
    vi.useFakeTimers();
    const r = motionRig({ visible: false });
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    r.moveTo(16);
    vi.advanceTimersByTime(500);
    expect(r.animate).not.toHaveBeenCalled();
    runInAction(() => r.visible.set(true));
    vi.advanceTimersByTime(120);
    expect(r.animate).toHaveBeenCalledTimes(1);
    expect(flipLogs()).toEqual([
      'FLIP detected (card AC-1): delta=Offset(185.0, 0.0) (raw=Offset(185.0, 0.0))',
      'FLIP queued (card AC-1) waiting homeVisible',
      'FLIP baseline reset (card AC-1): homeVisible false→true',
      'FLIP run (card AC-1)',
    ]);
    // The reset dropped the old place and no frame has run since to measure a new one. Otherwise
    // the next check could compare against a position from before the home was hidden.
    expect(r.motion.lastPosition).toBeUndefined();
    r.motion.dispose();
  });

  // A check made while the card has no layout must not overwrite the baseline. The place from
  // before the cover, 201, survives, so the first measurement at 16 still yields the 185 px slide.
  // No slide was queued while hidden, hence no reset line in the log.
  it('a card covered by a page while the row changed slides once the home is laid out again', () => {
    vi.useFakeTimers();
    const r = motionRig();
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    runInAction(() => r.visible.set(false));
    r.covered();
    r.place(16);
    runInAction(() => r.visible.set(true));
    // The return may need more than one frame before the card is measured. Flushing an empty list
    // does nothing, so spare flushes are harmless.
    r.flush();
    r.flush();
    r.flush();
    vi.advanceTimersByTime(120);
    expect(r.animate).toHaveBeenCalledTimes(1);
    expect(flipLogs()).toEqual([
      'FLIP detected (card AC-1): delta=Offset(185.0, 0.0) (raw=Offset(185.0, 0.0))',
      'FLIP run (card AC-1)',
    ]);
    r.motion.dispose();
  });

  it('with animations disabled nothing slides and a new card shows at once', () => {
    const r = motionRig({ disabled: true });
    // Stands in for a row that mounts a new card with its contents skipped; the motion has to
    // clear this along with the opacity.
    r.entryEl.style.contentVisibility = 'hidden';
    r.motion.start(r.reorderEl, r.entryEl, true);
    expect(r.entryEl.style.opacity).toBe('0');
    // The commit's frame lays the row out with the new card's contents skipped; the next shows it.
    r.flush();
    expect(r.entryEl.style.opacity).toBe('0');
    expect(r.entryEl.style.contentVisibility).toBe('hidden');
    r.flush();
    expect(r.entryEl.style.opacity).toBe('');
    expect(r.entryEl.style.contentVisibility).toBe('');
    // A full slot's shift, which would slide with animations on. With them off it is not even
    // logged as detected.
    r.moveTo(16);
    expect(r.animate).not.toHaveBeenCalled();
    expect(flipLogs()).toEqual([]);
    r.motion.dispose();
  });

  // An entrance waits 240 ms after the return, twice a slide's 120 ms, so the cards already in the
  // row begin moving before the new one appears.
  it('a new card added while the home is hidden enters 240 ms after the home comes back', () => {
    vi.useFakeTimers();
    const r = motionRig({ visible: false });
    r.motion.start(r.reorderEl, r.entryEl, true);
    // These two frames are what a new card needs before it can enter on a visible home, so only
    // the visibility still holds it back.
    r.flush();
    r.flush();
    expect(r.animate).not.toHaveBeenCalled();
    runInAction(() => r.visible.set(true));
    vi.advanceTimersByTime(239);
    expect(r.animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.animate).toHaveBeenCalledTimes(1);
    expect(r.entryEl.style.opacity).toBe('');
    r.motion.dispose();
  });
});

describe('one frame for the whole row', () => {
  // Both cards share one `framePasses`, which runs the frame's reads before its writes. Without
  // that split, A's transform would already be set when B measures, mixing layout reads with style
  // changes.
  it('reads the place of every card before any card moves or enters', () => {
    const frames: (() => void)[] = [];
    const passes = framePasses((fn) => frames.push(fn));
    const flush = () => frames.splice(0).forEach((f) => f());
    const seenAtRead: string[] = [];
    const card = (label: string, x: () => number) => {
      const reorderEl = document.createElement('div');
      const entryEl = document.createElement('div');
      entryEl.animate = vi.fn(() => ({ cancel() {} }) as unknown as Animation);
      const motion = new QueueCardMotion(label, {
        passes,
        nextFrame: (fn) => frames.push(fn),
        disabled: () => false,
        unit: () => 1,
        // Each measurement records the transforms of all cards at that moment. Had A moved before
        // B read, B's line would show `translateX(185px)` in place of the first dash.
        measure: () => {
          seenAtRead.push(
            `${label} reads: ${cards.map((c) => c.reorderEl.style.transform || '-').join(' ')}`,
          );
          return { x: x(), y: 0 };
        },
      });
      return { motion, reorderEl, entryEl };
    };
    let aX = 201;
    const cards: ReturnType<typeof card>[] = [];
    cards.push(card('A', () => aX));
    cards[0]!.motion.start(cards[0]!.reorderEl, cards[0]!.entryEl, false);
    flush();
    // The row changes: A moves one slot on, B is new and reads after it in the same frame.
    aX = 16;
    cards.push(card('B', () => 201));
    cards[0]!.motion.scheduleReorderCheck();
    cards[1]!.motion.start(cards[1]!.reorderEl, cards[1]!.entryEl, true);
    // Drops A's baseline read from the first frame, leaving just the reads of the changed row.
    seenAtRead.length = 0;
    flush();
    expect(seenAtRead).toEqual(['A reads: - -', 'B reads: - -']);
    expect(cards[0]!.reorderEl.style.transform).toBe('translateX(185px)');
    // The new card enters a frame after the row's commit.
    expect(cards[1]!.entryEl.animate).not.toHaveBeenCalled();
    flush();
    expect(cards[1]!.entryEl.animate).toHaveBeenCalledTimes(1);
    // No frame is left requested, so an idle row does not keep asking for one.
    expect(frames).toHaveLength(0);
    cards.forEach((c) => c.motion.dispose());
  });

  // A read and a write waiting together share one requested frame, and each gets its own function
  // to withdraw. The frame is cancelled with the last withdrawal; doing so at the first would
  // strand the other card.
  it('cancels the frame once every card waiting for it has gone', () => {
    const cancel = vi.fn();
    const passes = framePasses(() => cancel);
    const a = passes.read(() => {});
    const b = passes.write(() => {});
    a();
    expect(cancel).not.toHaveBeenCalled();
    b();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('a card that goes', () => {
  // The two cards cover both kinds of waiting: the slide has its 120 ms timer running, the
  // entrance is held by the hidden home. Showing the home and advancing 1000 ms after disposal
  // passes both delays.
  it('starts no slide or entrance that was waiting for a timer or for the home', () => {
    vi.useFakeTimers();
    const slide = motionRig();
    slide.motion.start(slide.reorderEl, slide.entryEl, false);
    slide.flush();
    slide.moveTo(16);
    slide.motion.dispose();
    const entry = motionRig({ visible: false });
    entry.motion.start(entry.reorderEl, entry.entryEl, true);
    entry.flush();
    entry.motion.dispose();
    runInAction(() => entry.visible.set(true));
    vi.advanceTimersByTime(1000);
    expect(slide.animate).not.toHaveBeenCalled();
    expect(entry.animate).not.toHaveBeenCalled();
  });

  it('stops its running slide; one that has finished is left alone', () => {
    vi.useFakeTimers();
    const r = motionRig();
    const runs: { cancel: ReturnType<typeof vi.fn>; onfinish: (() => void) | null }[] = [];
    // A fresh object per call keeps the two slides apart, so each one's `cancel` can be counted
    // separately.
    r.animate.mockImplementation(() => {
      const a = { cancel: vi.fn(), onfinish: null };
      runs.push(a);
      return a as unknown as Animation;
    });
    r.motion.start(r.reorderEl, r.entryEl, false);
    r.flush();
    r.moveTo(16);
    vi.advanceTimersByTime(120);
    runs[0]!.onfinish?.();
    // Finishing may or may not cancel the animation itself; the test takes the count at this point
    // and requires only that `dispose` adds nothing to it.
    const cancelledOnFinish = runs[0]!.cancel.mock.calls.length;
    r.moveTo(201);
    vi.advanceTimersByTime(120);
    expect(runs).toHaveLength(2);
    r.motion.dispose();
    expect(runs[1]!.cancel).toHaveBeenCalledTimes(1);
    expect(runs[0]!.cancel).toHaveBeenCalledTimes(cancelledOnFinish);
  });
});

describe('ghost flight', () => {
  // Gives an element a place by hand: a non-null `offsetParent` marks it as laid out and the rect
  // is fixed. The property is configurable so that the covered-card test can later set it to null.
  function laidOut(el: HTMLElement, rect: { left: number; top: number; width: number; height: number }) {
    document.body.appendChild(el);
    Object.defineProperty(el, 'offsetParent', { value: document.body, configurable: true });
    el.getBoundingClientRect = () =>
      ({
        ...rect,
        right: rect.left + rect.width,
        bottom: rect.top + rect.height,
        x: rect.left,
        y: rect.top,
        toJSON() {},
      }) as DOMRect;
  }

  function rig() {
    const keys = new Map<string, BoundaryKey>();
    const toasts: string[] = [];
    const frames: (() => void)[] = [];
    let mounted = true;
    const flight = new GhostFlight(
      { boundaryKeys: keys, isMounted: () => mounted, scroller: () => null },
      {
        nextFrame: (fn) => frames.push(fn),
        screen: () => ({ width: 393, height: 852 }),
        toast: (t) => toasts.push(t),
      },
    );
    // Registers the card under its series code, which is how a flight finds it. A code pushed
    // without this has no element to fly and gets only its toast.
    const card = (code: string, left: number) => {
      const key = new BoundaryKey(code);
      key.el = document.createElement('div');
      laidOut(key.el, { left, top: 100, width: 172, height: 209 });
      keys.set(code, key);
      return key;
    };
    const flush = () => frames.splice(0).forEach((f) => f());
    // The card is photographed in the coming frame's read pass.
    const push = (code: string, title: string) => {
      flight.onPushedOut(
        readPushedOutActivity({ series_code: code, title, ac_code: null, was_liked: false }),
      );
      // Checked before the flush because a flight joins the pending list only after its card was
      // captured in a frame.
      expect(flight.pendingGhosts.some((g) => g.seriesCode === code)).toBe(false);
      flush();
    };
    return { flight, toasts, frames, flush, card, push, unmount: () => (mounted = false) };
  }

  // The button spans 280 to 376 px on a 393 px screen, so it counts as visible. Tests that skip
  // this call leave the flight without a target.
  const fav = () => {
    const el = document.createElement('span');
    laidOut(el, { left: 280, top: 400, width: 96, height: 32 });
    favEntryButton.current = el;
  };

  // A flies for 560 ms and its toast follows shortly after landing. X has no key and an empty
  // title, so its turn is just a toast with the generic wording, but it still waits for its place
  // in the stagger.
  it('holds flights while the home is hidden, then flies them 1.8 s apart; a card without key only toasts', () => {
    vi.useFakeTimers();
    const r = rig();
    fav();
    r.card('A', 16);
    runInAction(() => homeVisible.set(false));
    r.push('A', '镜子');
    r.push('X', '');
    expect(r.flight.pendingGhosts).toHaveLength(2);
    runInAction(() => homeVisible.set(true));
    r.flight.maybeDrainGhosts();
    expect(document.querySelectorAll('[data-testid="ghost-flier"]')).toHaveLength(0);
    // The first flight goes up in the next frame.
    r.flush();
    expect(document.querySelectorAll('[data-testid="ghost-flier"]')).toHaveLength(1);
    vi.advanceTimersByTime(560);
    expect(document.querySelectorAll('[data-testid="ghost-flier"]')).toHaveLength(0);
    // The toast comes in the frame after the landing.
    expect(r.toasts).toEqual([]);
    vi.advanceTimersByTime(FRAME_WAIT_MAX_MS);
    expect(r.toasts).toEqual(['「镜子」已移入收藏的活动']);
    // The three advances add up to exactly `STAGGER_MS` from the first flight, so the next flush
    // is the second card's turn.
    vi.advanceTimersByTime(STAGGER_MS - 560 - FRAME_WAIT_MAX_MS);
    r.flush();
    expect(r.toasts).toEqual(['「镜子」已移入收藏的活动', '该活动已移入收藏的活动']);
  });

  // The start is clamped so that the whole 172 px card is on screen: 500 becomes 393 − 172 = 221,
  // and −200 becomes 0. The home stays hidden to keep both flights pending and their start
  // readable.
  it('starts a card lying off the screen at its edge', () => {
    const r = rig();
    r.card('R', 500);
    r.card('L', -200);
    runInAction(() => homeVisible.set(false));
    r.push('R', 'r');
    r.push('L', 'l');
    expect(r.flight.pendingGhosts.map((g) => g.startRect?.left)).toEqual([393 - 172, 0]);
  });

  it('falls back to the toast when the favourites button stays off screen for 12 frames', () => {
    vi.useFakeTimers();
    const r = rig();
    r.card('A', 16);
    r.push('A', 't');
    // The first try's frame, then one frame per retry.
    for (let i = 0; i < MAX_SPAWN_RETRIES; i++) r.flush();
    expect(r.toasts).toEqual([]);
    // With no button set, the first try and `MAX_SPAWN_RETRIES` retries take one frame each. This
    // flush is the last retry, and giving up still tells the user through the toast.
    r.flush();
    expect(r.toasts).toEqual(['「t」已移入收藏的活动']);
    expect(document.querySelectorAll('[data-testid="ghost-flier"]')).toHaveLength(0);
  });

  it('a card covered by a page flies from where it was last seen', () => {
    const r = rig();
    const key = r.card('A', 30);
    // The place must be remembered while the card still has layout; after the next line it can no
    // longer be measured.
    key.remember();
    Object.defineProperty(key.el!, 'offsetParent', { value: null, configurable: true });
    runInAction(() => homeVisible.set(false));
    r.push('A', 't');
    expect(r.flight.pendingGhosts[0]?.startRect?.left).toBe(30);
    expect(r.flight.pendingGhosts[0]?.snapshot).toBeDefined();
  });

  // Neither card has a key, so each turn shows as a toast alone: the first at once, the second due
  // a stagger later. Closing between the two has to drop the second, and advancing twice the
  // stagger proves it is gone rather than late.
  it('drops waiting flights without a toast when the home closes during the stagger', () => {
    vi.useFakeTimers();
    const r = rig();
    fav();
    runInAction(() => homeVisible.set(false));
    r.push('X', 'a');
    r.push('Y', 'b');
    runInAction(() => homeVisible.set(true));
    r.flight.maybeDrainGhosts();
    r.flush();
    expect(r.toasts).toEqual(['「a」已移入收藏的活动']);
    r.unmount();
    r.flight.dispose();
    vi.advanceTimersByTime(STAGGER_MS * 2);
    r.flush();
    expect(r.toasts).toEqual(['「a」已移入收藏的活动']);
  });

  // An empty code is dropped before anything is queued, unlike an empty title, which still gets
  // the generic toast.
  it('skips an empty series code silently', () => {
    const r = rig();
    r.push('', 't');
    expect(r.flight.pendingGhosts).toHaveLength(0);
    expect(r.toasts).toEqual([]);
  });
});
