/*
 * Renders CheckableTipText and checks it through the DOM: first how a tip's text splits into plain
 * runs, links and chips, then how taps change its ticked state and its check. A fake link port
 * that knows one route records what links open, and it is installed before each test because the
 * port is module state. The timing tests switch to fake timers before rendering, and the shared
 * clean-up restores the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMarkupLinkPort } from './linkPort';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { CheckableTipText } from './CheckableTipText';

const style = AppTextStyles.body16(TextColors.secondary);
const open = vi.fn();

beforeEach(() => {
  // openMarkupLink asks about the path without its query, so '/ac/detail?code=7' is looked up as
  // '/ac/detail', while open still receives the full href.
  setMarkupLinkPort({ isKnownRoute: (p) => p === '/ac/detail', open });
});
afterEach(() => {
  setMarkupLinkPort(undefined);
  open.mockReset();
  // Restores real timers even when a test fails halfway, so a fake clock can't leak into the next
  // test.
  vi.useRealTimers();
});

/** The tip's pieces in order: plain text, [link→href] or #tag chips (the trailing check excluded). */
function pieces(): string[] {
  const text = screen.getByTestId('checkable-tip-text');
  return [...text.children]
    .filter((el) => el.getAttribute('data-testid') !== 'checkable-tip-check')
    .map((el) => {
      // The chip may be the direct child itself or sit inside a wrapper, so both are tried.
      const chip = el.matches('[data-testid="subdomain-chip"]')
        ? el
        : el.querySelector('[data-testid="subdomain-chip"]');
      if (chip) return `#${chip.getAttribute('data-tag')}`;
      // Only MarkupLink sets data-href, so a null here means a plain run. An empty href would
      // still count as a link.
      const href = el.getAttribute('data-href');
      return href === null ? (el.textContent ?? '') : `[${el.textContent}→${href}]`;
    });
}

describe('tip text: links and hashtags', () => {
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
    // The tip's own check picture is an img with "complete_" in its path, so it is excluded from
    // the search. React attaches its click handlers without writing onclick attributes, so the
    // tappable text does not match either.
    expect(
      container.querySelector('img:not([src*="complete_"]), script, a, [onerror], [onclick]'),
    ).toBeNull();
    // Neither href gets as far as the route lookup: the first does not start with "/", and the
    // second starts with "//", which inAppPath rejects although its text ends in the known route.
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
    fireEvent.click(screen.getByRole('link', { name: '详情' }));
    expect(open).toHaveBeenCalledWith('/ac/detail?code=7');
    // The toggle handler sits on the plain runs, which are siblings of the link, so a click on the
    // link does not bubble through it.
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkable-tip').dataset.ticked).toBe('false');
  });
});

describe('tip text: ticking', () => {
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
    // TIP_CHECK_MS is 1000, so the check must still show at 999 ms and go with the next
    // millisecond. act flushes the state update that the timer callback makes.
    act(() => void vi.advanceTimersByTime(999));
    expect(check()).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(check()).toBe('false');
    fireEvent.click(screen.getByText('多和孩子说话'));
    // Unticking sets both states from the same value, so the check needs no timer to disappear.
    expect([ticked(), check()]).toEqual(['false', 'false']);
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('unticking within the second leaves the check hidden when the timer fires', () => {
    vi.useFakeTimers();
    tip({ onChanged: () => {} });
    fireEvent.click(screen.getByText('多和孩子说话'));
    fireEvent.click(screen.getByText('多和孩子说话'));
    // The second tap does not cancel the timer started by the first. It still fires here and sets
    // an already hidden check to hidden, which changes nothing.
    act(() => void vi.advanceTimersByTime(1000));
    expect([ticked(), check()]).toEqual(['false', 'false']);
  });

  it('read-only: a tap changes nothing and tells no one', () => {
    const changed = vi.fn();
    // A callback is passed on purpose: the text is then tappable, so it is the readOnly test at
    // the top of the toggle that stops the tap.
    tip({ readOnly: true, onChanged: changed, ticked: true });
    fireEvent.click(screen.getByText('多和孩子说话'));
    expect(ticked()).toBe('true');
    expect(changed).not.toHaveBeenCalled();
  });

  it('without a callback the text takes no tap', () => {
    tip();
    fireEvent.click(screen.getByText('多和孩子说话'));
    expect(ticked()).toBe('false');
    // Without onChanged the cursor is undefined, which React leaves out of the inline style, so it
    // reads back as an empty string.
    expect(screen.getByText('多和孩子说话').style.cursor).toBe('');
  });

  it('starts ticked from the input and cuts the text at its line limit', () => {
    tip({ ticked: true, maxLines: 2 });
    expect(ticked()).toBe('true');
    expect(screen.getByTestId('checkable-tip-text').style.webkitLineClamp).toBe('2');
  });
});
