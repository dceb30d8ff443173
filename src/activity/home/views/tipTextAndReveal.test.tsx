/*
 * Covers three parts of the activity views: tip text with its links, tags and ticking, the
 * one-time reveal of a panel, and the observation panel. Tip links go through a port set for the
 * whole module, so it is installed before each test and removed afterwards, along with recorded
 * calls and fake timers. The reveal is tested without rendering: its scroll, play and callback
 * steps are passed in as spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarkupLinkPort } from '../../../ui/markup/linkPort';
import type { ImgObservation } from '../../../ui/imgDetail/ImgDetailViewModel';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { CheckableTipText } from './CheckableTipText';
import { FirstViewReveal, type FirstViewRevealSteps } from './firstViewReveal';
import { ObservationItemsPanel, panelItems } from './ObservationItemsPanel';

vi.mock('../../../ui/images/LottieView', () => ({ LottieView: () => <div data-testid="lottie" /> }));

const style = AppTextStyles.body16(TextColors.secondary);
/**
 * One spy serves the whole file, so its calls must be cleared after each test or a later "not
 * called" check would see them.
 */
const open = vi.fn();

beforeEach(() => {
  // The comparison is exact: '/ac/detail' is known, but the same path with a query string attached
  // would not be.
  setMarkupLinkPort({ isKnownRoute: (p) => p === '/ac/detail', open });
});
afterEach(() => {
  setMarkupLinkPort(undefined);
  open.mockReset();
  vi.useRealTimers();
});

/** The tip's pieces in order: plain text, [link→href] or #tag chips (the trailing check excluded). */
function pieces(): string[] {
  const text = screen.getByTestId('checkable-tip-text');
  return [...text.children]
    .filter((el) => el.getAttribute('data-testid') !== 'checkable-tip-check')
    .map((el) => {
      // A chip may be the child itself or sit within a wrapper, and both must read as a tag.
      const chip = el.matches('[data-testid="subdomain-chip"]')
        ? el
        : el.querySelector('[data-testid="subdomain-chip"]');
      if (chip) return `#${chip.getAttribute('data-tag')}`;
      const href = el.getAttribute('data-href');
      // A missing attribute gives null, which marks plain text; an empty href would still be
      // listed as a link.
      return href === null ? (el.textContent ?? '') : `[${el.textContent}→${href}]`;
    });
}

describe('tip text: links and hashtags', () => {
  // Spaces beside a tag stay with the neighbouring text, so '练习 #SE-EmF 和表达' gives '练习 ', the chip
  // and ' 和表达'. Book-title quotes 《》 turn into 「」 in text and labels alike. The '/x' row shows
  // that a link to an unknown route still keeps its href as a piece.
  it.each<[string, string, string[]]>([
    ['plain text', '和宝宝一起玩', ['和宝宝一起玩']],
    [
      'a tag in the middle keeps the space with the rest',
      '练习 #SE-EmF 和表达',
      ['练习 ', '#SE-EmF', ' 和表达'],
    ],
    ['two tags back to back', '#SE-EmF#LC-Voc', ['#SE-EmF', '#LC-Voc']],
    ['only "#" signs stay plain', '## #', ['## #']],
    [
      'a link among text',
      '看<a href="/ac/detail?code=7">详情</a>。',
      ['看', '[详情→/ac/detail?code=7]', '。'],
    ],
    ['an upper-case anchor', '<A HREF="/ac/detail">大写</A>', ['[大写→/ac/detail]']],
    [
      'book-title quotes in a label and in text',
      '读《小熊》<a href="/x">《书》</a>',
      ['读「小熊」', '[「书」→/x]'],
    ],
    ['a tag and a link', '#LC-Voc 读<a href="/ac/detail">绘本</a>', ['#LC-Voc', ' 读', '[绘本→/ac/detail]']],
  ])('%s', (_n, text, expected) => {
    render(<CheckableTipText leading={null} text={text} style={style} pageName="ac_detail" />);
    expect(pieces()).toEqual(expected);
  });

  it('renders an injection attempt as text: no element, no script, no handler, and its link opens nothing', () => {
    const attack =
      '<img src=x onerror="window.__tipPwned=1"><script>window.__tipPwned=1</script>' +
      '<a href="javascript:window.__tipPwned=1">点</a><a href="//evil.example/ac/detail">远</a>';
    const { container } = render(
      <CheckableTipText
        leading={null}
        text={attack}
        style={style}
        pageName="ac_detail"
        onChanged={() => {}}
      />,
    );
    // Images whose src contains "complete_" are excused, as the tip may draw its own. React does
    // not write its click handlers as attributes, so `[onclick]` can match only markup taken from
    // the text. The `a` in the selector also means that links must be drawn with some other
    // element.
    expect(
      container.querySelector('img:not([src*="complete_"]), script, a, [onerror], [onclick]'),
    ).toBeNull();
    // The first link has a script scheme; the second starts with two slashes, which names another
    // host even though its path ends like the known route. Neither may reach the port.
    fireEvent.click(screen.getByText('点'));
    fireEvent.click(screen.getByText('远'));
    expect(open).not.toHaveBeenCalled();
    expect((window as unknown as { __tipPwned?: number }).__tipPwned).toBeUndefined();
    expect(screen.getByTestId('checkable-tip-text').textContent).toContain(
      '<script>window.__tipPwned=1</script>',
    );
  });

  it('opens an in-app link without ticking the tip', () => {
    const changed = vi.fn();
    render(
      <CheckableTipText
        leading={null}
        text={'看<a href="/ac/detail?code=7">详情</a>'}
        style={style}
        pageName="ac_detail"
        onChanged={changed}
      />,
    );
    // The link lies inside the tappable tip and `onChanged` is given, so a click that bubbled up
    // would tick the tip as well as open the page.
    fireEvent.click(screen.getByRole('link', { name: '详情' }));
    expect(open).toHaveBeenCalledWith('/ac/detail?code=7');
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkable-tip').dataset.ticked).toBe('false');
  });
});

describe('tip text: ticking', () => {
  // Overrides are spread last. The defaults have no `onChanged`, and without it a tap does
  // nothing, so a test that expects ticking must pass one.
  const tip = (p: Partial<Parameters<typeof CheckableTipText>[0]> = {}) =>
    render(<CheckableTipText leading={null} text="多和孩子说话" style={style} pageName="ac_detail" {...p} />);
  const check = () => screen.getByTestId('checkable-tip-check').dataset.shown;
  const ticked = () => screen.getByTestId('checkable-tip').dataset.ticked;

  it('a tap ticks with the check for one second; the next tap unticks at once', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    tip({ onChanged: changed });
    fireEvent.click(screen.getByText('多和孩子说话'));
    expect([ticked(), check()]).toEqual(['true', 'true']);
    // Advancing 999 ms and then 1 ms pins the check's end to exactly one second. Only the check
    // goes away then; the tip stays ticked, which is why the next tap reports false.
    act(() => void vi.advanceTimersByTime(999));
    expect(check()).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(check()).toBe('false');
    fireEvent.click(screen.getByText('多和孩子说话'));
    expect([ticked(), check()]).toEqual(['false', 'false']);
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('unticking within the second leaves the check hidden when the timer fires', () => {
    vi.useFakeTimers();
    tip({ onChanged: () => {} });
    fireEvent.click(screen.getByText('多和孩子说话'));
    fireEvent.click(screen.getByText('多和孩子说话'));
    // The first tap's timer would be due now. Whether it was cancelled or still fires, it must not
    // bring the check back.
    act(() => void vi.advanceTimersByTime(1000));
    expect([ticked(), check()]).toEqual(['false', 'false']);
  });

  it('read-only: a tap changes nothing and tells no one', () => {
    const changed = vi.fn();
    // A callback is supplied and the tip starts ticked, so only `readOnly` can be what stops the
    // tap.
    tip({ readOnly: true, onChanged: changed, ticked: true });
    fireEvent.click(screen.getByText('多和孩子说话'));
    expect(ticked()).toBe('true');
    expect(changed).not.toHaveBeenCalled();
  });

  it('without a callback the text takes no tap', () => {
    tip();
    fireEvent.click(screen.getByText('多和孩子说话'));
    expect(ticked()).toBe('false');
    expect(screen.getByText('多和孩子说话').style.cursor).toBe('');
  });

  it('starts ticked from the input and cuts the text at its line limit', () => {
    tip({ ticked: true, maxLines: 2 });
    expect(ticked()).toBe('true');
    expect(screen.getByTestId('checkable-tip-text').style.webkitLineClamp).toBe('2');
  });
});

/**
 * The default steps finish at once. `scrollIntoView` may also return undefined, which stands for a
 * panel with no layout to scroll to.
 */
function steps(over: Partial<FirstViewRevealSteps> = {}) {
  return {
    scrollIntoView: vi.fn<() => Promise<void> | undefined>(() => Promise.resolve()),
    play: vi.fn(() => Promise.resolve()),
    onRevealed: vi.fn(),
    ...over,
  };
}

describe('first-view reveal', () => {
  // The rows at 0.2 and 0.25 bracket the threshold and show that a quarter itself counts as
  // enough.
  it.each<[string, boolean, number, number, boolean]>([
    ['a fifth visible', true, 3, 0.2, false],
    ['a quarter visible', true, 3, 0.25, true],
    ['fully visible', true, 3, 1, true],
    ['not shown', false, 3, 1, false],
    ['no items', true, 0, 1, false],
  ])('%s: reveals %#', async (_n, shown, items, fraction, reveals) => {
    const s = steps();
    await new FirstViewReveal(true, s).report(shown, items, fraction);
    expect(s.play).toHaveBeenCalledTimes(reveals ? 1 : 0);
    expect(s.onRevealed).toHaveBeenCalledTimes(reveals ? 1 : 0);
  });

  it('reveals once: scroll, then play, then tell; later reports do nothing until a restart', async () => {
    const order: string[] = [];
    const s = steps({
      scrollIntoView: vi.fn(() => (order.push('scroll'), Promise.resolve())),
      play: vi.fn(() => (order.push('play'), Promise.resolve())),
      onRevealed: vi.fn(() => order.push('told')),
    });
    const r = new FirstViewReveal(true, s);
    // The second report arrives while the first is still waiting for its scroll. The reveal must
    // therefore be claimed before that wait, or 'scroll' would appear twice in the order.
    await Promise.all([r.report(true, 2, 0.5), r.report(true, 2, 0.9)]);
    await r.report(true, 2, 1);
    expect(order).toEqual(['scroll', 'play', 'told']);
    r.restart(true);
    await r.report(true, 2, 1);
    expect(order).toEqual(['scroll', 'play', 'told', 'scroll', 'play', 'told']);
  });

  it('with the animation off, tells on every passing report and never scrolls', async () => {
    const s = steps();
    const r = new FirstViewReveal(false, s);
    await r.report(true, 1, 0.3);
    await r.report(true, 1, 0.1);
    await r.report(true, 1, 0.6);
    // Of 0.3, 0.1 and 0.6 only the first and last pass the threshold, hence two calls. `revealed`
    // stays false, so nothing blocks repeated telling in this mode.
    expect(s.onRevealed).toHaveBeenCalledTimes(2);
    expect(s.scrollIntoView).not.toHaveBeenCalled();
    expect(r.revealed).toBe(false);
  });

  it('a panel that is not laid out skips the scroll and plays at once', async () => {
    const s = steps({ scrollIntoView: vi.fn(() => undefined) });
    await new FirstViewReveal(true, s).report(true, 1, 1);
    expect(s.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page closes', (r: FirstViewReveal) => r.dispose()],
    ['the panel changes identity', (r: FirstViewReveal) => r.restart(true)],
  ])('%s during the scroll: no play and no callback', async (_n, interrupt) => {
    let endScroll = () => {};
    const s = steps({ scrollIntoView: () => new Promise<void>((done) => (endScroll = done)) });
    const r = new FirstViewReveal(true, s);
    // The report is not awaited here, so the interruption lands while the scroll is pending.
    // `scrollIntoView` has to be called synchronously within `report`; otherwise `endScroll` would
    // still be the empty function and the later await would never finish.
    const running = r.report(true, 1, 1);
    // A restart allows a new reveal, yet the run already under way must still notice that it is
    // outdated once its scroll ends.
    interrupt(r);
    endScroll();
    await running;
    expect(s.play).not.toHaveBeenCalled();
    expect(s.onRevealed).not.toHaveBeenCalled();
  });
});

const obs = (desc: string, kind?: string, tag?: string): ImgObservation => ({
  json: { ac_obs_desc: desc, obs_scene_type: kind, obs_sub_goal: tag },
  ticked: observable.box(false),
});

describe('observation panel', () => {
  it('lists present items, celebrations first, then normal observations, then other kinds', () => {
    const list = [
      obs('甲', 'other'),
      null,
      obs('乙', 'normal_obs'),
      undefined,
      obs('丙', 'celebration'),
      obs('丁'),
    ];
    // Absent entries are dropped before sorting, because ranking reads `json` from each item. An
    // unlisted kind and a missing kind rank equally and keep their input order.
    expect(panelItems(list).map((o) => o.json.ac_obs_desc)).toEqual(['丙', '乙', '甲', '丁']);
  });

  it.each<[string, Parameters<typeof ObservationItemsPanel>[0]['observations'], boolean]>([
    ['hidden', [obs('甲')], false],
    ['only absent items', [null, undefined], true],
    ['no list', undefined, true],
  ])('takes no space when %s', (_n, list, show) => {
    const { container } = render(
      <ObservationItemsPanel observations={list} show={show} pageName="ac_detail" />,
    );
    // A null first child means that not even an empty wrapper is left in the page.
    expect(container.firstChild).toBeNull();
  });

  it('heads the lines with "观察项", ends each with its sub-domain pill, and ticks a line when checkable', () => {
    const o = obs('会指认图片', 'normal_obs', 'LC-Voc');
    render(<ObservationItemsPanel observations={[o]} checkable pageName="ac_detail" />);
    const panel = screen.getByTestId('observation-panel');
    expect(within(panel).getByTestId('section-tag-pill').textContent).toBe('观察项');
    const line = within(panel).getByTestId('observation-item');
    expect(line.textContent).toContain('会指认图片');
    expect(within(line).getByTestId('subdomain-chip').dataset.tag).toBe('LC-Voc');
    fireEvent.click(within(line).getByTestId('subdomain-chip'));
    // The chip is clicked while the item is unticked, so a click leaking through to the line would
    // show here as true.
    expect(o.ticked.get()).toBe(false);
    fireEvent.click(line);
    // The tick is read from the item's own observable, which proves that the panel writes to the
    // shared data and not just to local state; `data-checked` then shows that the line re-rendered
    // from it.
    expect(o.ticked.get()).toBe(true);
    expect(line.dataset.checked).toBe('true');
  });
});
