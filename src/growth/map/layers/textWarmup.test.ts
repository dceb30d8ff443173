import { warmText, type WarmLines } from './textWarmup';

const LINES: WarmLines[] = [
  { style: { fontSize: '16px', fontWeight: '700' }, texts: ['大运动', '精细动作'] },
  { style: { fontSize: '13px', fontWeight: '400' }, texts: ['能独立走几步'] },
];

describe('the map texts laid out ahead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stay laid out, hidden and out of the page text, while the map shows; go with it', () => {
    const root = document.createElement('div');
    root.textContent = '地图';
    document.body.append(root);
    const cancel = warmText(root, LINES);
    expect(root.querySelector('[data-warm-text]')).toBeNull();
    vi.advanceTimersByTime(300);
    const boxes = root.querySelectorAll<HTMLElement>('[data-warm-text]');
    // Kept after the idle layout (a collection would otherwise drop what the browser found for
    // these font styles), hidden, and in a closed tree: a search for a name finds no copy.
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.style.visibility).toBe('hidden');
    expect(boxes[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(root.textContent).toBe('地图');
    cancel();
    expect(root.querySelector('[data-warm-text]')).toBeNull();
    root.remove();
  });

  it('does nothing once cancelled before the page was idle', () => {
    const root = document.createElement('div');
    warmText(root, LINES)();
    vi.advanceTimersByTime(1000);
    expect(root.childElementCount).toBe(0);
  });
});
