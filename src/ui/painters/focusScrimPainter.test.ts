import { describe, expect, it } from 'vitest';
import { paintFocusScrim } from './focusScrimPainter';

/** Records the drawing calls a painter makes, with the state each fill ran under. */
function recorder() {
  const calls: string[] = [];
  const ctx = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillStyle: '',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: 0,
    setTransform: () => undefined,
    // Saving and restoring can do nothing here because each case makes its own recorder and paints
    // once.
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    clearRect: (...a: number[]) => calls.push(`clear ${a.join(',')}`),
    fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(',')} alpha ${ctx.globalAlpha}`),
    // Adding the shadow offset logs where the hole lands: the painter shifts by 100 + 20 + 40 =
    // 160, so a capsule drawn at 5 − 160 = −155 reads as 5.
    roundRect: (x: number, y: number, w: number, h: number, r: number) =>
      calls.push(`hole ${x + ctx.shadowOffsetX},${y},${w},${h} r ${r} ${ctx.globalCompositeOperation}`),
    fill: () => calls.push('fill'),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const box = { width: 200, height: 100, blur: 10, color: 'white' };

describe('focus scrim painter', () => {
  it.each([
    [
      'a transparent scrim draws nothing',
      { opacity: 0, hole: { left: 10, top: 10, right: 50, bottom: 30 } },
      ['clear 0,0,100,50'],
    ],
    [
      'a hole without area leaves the box covered',
      { opacity: 0.6, hole: { left: 10, top: 10, right: 10, bottom: 30 } },
      ['clear 0,0,100,50', 'fillRect 0,0,100,50 alpha 0.6'],
    ],
    // The hole lands where asked (its shadow is cast back from off the canvas), as a pill.
    [
      'the hole is punched as a pill',
      { opacity: 0.6, hole: { left: 10, top: 10, right: 50, bottom: 30 } },
      ['clear 0,0,100,50', 'fillRect 0,0,100,50 alpha 0.6', 'hole 5,5,20,10 r 5 destination-out', 'fill'],
    ],
  ])('%s', (_name, p, calls) => {
    const r = recorder();
    // Ratio 0.5 halves box and hole alike; the pill's radius is min(20, 10) / 2 = 5.
    paintFocusScrim(r.ctx, { ...box, ...p, ratio: 0.5 });
    expect(r.calls).toEqual(calls);
  });
});
