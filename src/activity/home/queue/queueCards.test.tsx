// The queue cards' sub-domain chip for tags the dictionary lacks, and the long press whose release
// must not tap the menu it opened.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { container } from '../../../platform/container';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../../core/subdomain/subdomainDefinition';
import { readQueueEntry, type ActivityCard } from '../../../domain/activity';
import { ActivityQueueCard } from './ActivityQueueCard';
import { ActivityQueueCardB } from './ActivityQueueCardB';
import { descriptionLinesB } from './queueCardBLayout';
import { homeVisible } from './homeSignals';
import { loadQueueCardActions } from './cardActions';
import { markQueueItemPlayed, openQueueCardDetail } from './queueCardActions';

vi.mock('./queueCardActions', async (original) => ({
  ...(await original<typeof import('./queueCardActions')>()),
  markQueueItemPlayed: vi.fn(async () => undefined),
  openQueueCardDetail: vi.fn(),
}));

function card(subdomain: string[]): ActivityCard {
  return readQueueEntry({
    item: { id: 1, series_code: 'AC-C-1804', title: '大小杯子套一套', subdomain, hist: { id: 9002 } },
  }).item!;
}

beforeEach(() => {
  const dictionary = new SubdomainDictionary(async () => '');
  dictionary.definitions = [subdomainDefinition({ tag: 'C-Mem', domainCode: 'C', descShort: '记忆能力' })];
  container.put(SubdomainDictionary, dictionary);
  runInAction(() => homeVisible.set(true));
  Object.defineProperty(window, 'innerWidth', { value: 393, configurable: true });
});

describe('the sub-domain chip of a queue card', () => {
  it.each([
    ['a known tag', ['C-Mem', 'XX-Unk'], '记忆能力', '+1'],
    ['an unknown tag', ['XX-Unk', 'C-Mem'], null, '+1'],
    ['an unknown tag alone', ['XX-Unk'], null, ''],
  ])('layout A, %s', (_case, tags, chip, rest) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ActivityQueueCard item={card(tags)} width={172} isNew={false} />);
    const row = screen.getByTestId('queue-tag-row');
    expect(within(row).queryByTestId('subdomain-chip')?.textContent ?? null).toBe(chip);
    expect(row.textContent).toBe(`${chip ?? ''}${rest}`);
    const warned = warn.mock.calls.some((c) => String(c[0]).includes('XX-Unk'));
    expect(warned).toBe(chip === null);
  });

  it('layout B keeps the empty place of the chip for an unknown tag', () => {
    render(<ActivityQueueCardB item={card(['XX-Unk', 'C-Mem'])} width={172} isNew={false} isCta={false} />);
    expect(screen.queryByTestId('queue-card-chip')).toBeNull();
    expect(screen.queryByText('XX-Unk')).toBeNull();
  });
});

describe("layout B's description lines", () => {
  // A blank title takes no line, so the description gets the title's room; a one- or two-line title
  // leaves it one whole line, on a narrow or a wide phone.
  it.each([
    ['大小杯子套一套', 1],
    ['一个很长很长的标题，在卡片上要折成两行才放得下', 1],
    [' \n', 2],
    [null, 2],
  ])('title %j', (title, lines) => {
    for (const unit of [360 / 393, 1, 430 / 393]) expect(descriptionLinesB(title, unit)).toBe(lines);
  });

  it('a card with a blank title clamps its description at two lines', () => {
    const item = { ...card(['C-Mem']), title: '' };
    render(<ActivityQueueCardB item={item} width={172} isNew={false} isCta={false} />);
    expect(screen.getByTestId('queue-card-description').style.webkitLineClamp).toBe('2');
  });
});

describe('the long press of a queue card', () => {
  // The menu's code loads with the first press on a card, the actions' after the home's first
  // frame; the cases press with both there.
  beforeAll(async () => {
    await loadQueueCardActions();
    render(<ActivityQueueCard item={card(['C-Mem'])} width={172} isNew={false} />);
    fireEvent.pointerDown(screen.getByTestId('queue-card-title'));
    fireEvent.pointerUp(screen.getByTestId('queue-card-title'));
    await vi.dynamicImportSettled();
    cleanup();
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(markQueueItemPlayed).mockClear();
    vi.mocked(openQueueCardDetail).mockClear();
  });
  afterEach(() => {
    // Menus left open close with the test.
    document.querySelectorAll('[data-testid="popup-menu-overlay"]').forEach((e) => e.remove());
    vi.useRealTimers();
  });

  const title = () => screen.getByTestId('queue-card-title');
  const played = () => within(screen.getByTestId('queue-card-menu')).getByText('玩好了');
  const holdOpen = () => {
    fireEvent.pointerDown(title(), { clientX: 50, clientY: 100 });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('queue-card-menu')).toBeInTheDocument();
  };
  const tap = (el: Element) => {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  };

  it.each(['a', 'b'])(
    'layout %s: the click of the lifting finger lands on no row; a tap then does',
    (layout) => {
      const item = card(['C-Mem']);
      render(
        layout === 'a' ? (
          <ActivityQueueCard item={item} width={172} isNew={false} />
        ) : (
          <ActivityQueueCardB item={item} width={172} isNew={false} isCta />
        ),
      );
      holdOpen();
      // The finger lifts over the row that opened under it; the browser aims its click there.
      fireEvent.pointerUp(title());
      fireEvent.click(played());
      expect(markQueueItemPlayed).not.toHaveBeenCalled();
      expect(openQueueCardDetail).not.toHaveBeenCalled();
      expect(screen.getByTestId('queue-card-menu')).toBeInTheDocument();

      tap(played());
      expect(markQueueItemPlayed).toHaveBeenCalledTimes(1);
    },
  );

  it('a release without a click leaves the next tap alone', () => {
    render(<ActivityQueueCard item={card(['C-Mem'])} width={172} isNew={false} />);
    holdOpen();
    fireEvent.pointerUp(title());
    act(() => vi.advanceTimersByTime(300));
    tap(played());
    expect(markQueueItemPlayed).toHaveBeenCalledTimes(1);
  });

  it('a menu opened with no finger down (a context-menu key) takes the first click', () => {
    render(<ActivityQueueCard item={card(['C-Mem'])} width={172} isNew={false} />);
    fireEvent.contextMenu(title());
    fireEvent.click(played());
    expect(markQueueItemPlayed).toHaveBeenCalledTimes(1);
  });

  it.each(['a', 'b'])('layout %s: a card that goes closes the menu it had open', async (layout) => {
    const item = card(['C-Mem']);
    const { unmount } = render(
      layout === 'a' ? (
        <ActivityQueueCard item={item} width={172} isNew={false} />
      ) : (
        <ActivityQueueCardB item={item} width={172} isNew={false} isCta />
      ),
    );
    holdOpen();
    unmount();
    // The menu's layer goes on the next microtask.
    await act(async () => {});
    expect(screen.queryByTestId('queue-card-menu')).toBeNull();
  });

  it('a short press is a tap on the card', () => {
    render(<ActivityQueueCard item={card(['C-Mem'])} width={172} isNew={false} />);
    tap(title());
    expect(openQueueCardDetail).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('queue-card-menu')).toBeNull();
  });
});
