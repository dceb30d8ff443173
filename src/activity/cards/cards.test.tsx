/*
 * Renders the activity cards and lists and checks what they show and which callbacks a tap
 * reaches. Before each test a small sub-domain dictionary goes into the container and two openers
 * are registered: one appends to `opened`, the other is the `popup` mock, so a test can see where
 * a tap led without a real page. Both openers are unregistered afterwards. Throttled elements are
 * clicked through `tap`, which frees the shared lock first, while the observation card has plain
 * click handlers and is clicked directly.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { subdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { container } from '../../platform/container';
import { joinWithSeparators } from '../../ui/lists/joinWithSeparators';
import { setSubdomainDictPopupOpener } from '../../ui/subdomain/subdomainDictPopupPort';
import { sharedTapThrottle } from '../../ui/tap/TapThrottle';
import { Colors } from '../../ui/theme/colors';
import { ActivityCoverCard } from './ActivityCoverCard';
import { ActivityRowCard } from './ActivityRowCard';
import { SubdomainActivityList, type ActivityRowItem } from './activityRows';
import { CompactActivityList } from './compactActivityRows';
import { ObservationQuestionCard } from './ObservationQuestionCard';
import { setActivityRowDetailOpener } from './rowDetailOpener';
import { ObservationAnswer, ObservationQuestionItem, observationAnswerFrom } from './observationQuestion';
import { computedColour } from '../../ui/theme/colourText';

/**
 * Detail openings in order. Each test starts with a fresh array, and the opener below reads the
 * variable when called, so it writes to the current one.
 */
let opened: { code: string; source: string; histId?: number | null }[];
/**
 * Created once for the whole run, so its calls must be reset before each test.
 */
const popup = vi.fn();

beforeEach(() => {
  // The definitions are assigned directly on the next line, so no test has to wait for a load.
  const dictionary = new SubdomainDictionary(async () => '');
  // These three tags are the known ones; tests use tags such as `XX-1` for unknown ones. The short
  // description is the text expected on the chip.
  dictionary.definitions = ['SE-EmF', 'PMP-FiM', 'LC-Voc'].map((tag) =>
    subdomainDefinition({ tag, domainCode: 'S', descShort: `${tag} 说明` }),
  );
  container.put(SubdomainDictionary, dictionary);
  opened = [];
  // Stands in for the real navigation and returns a resolved promise, as the caller may wait for
  // it.
  setActivityRowDetailOpener((code, source, histId) => {
    opened.push({ code, source, histId });
    return Promise.resolve();
  });
  popup.mockReset();
  setSubdomainDictPopupOpener(popup);
});
// The openers are set through module-level setters, so without this they would outlast the test
// that registered them.
afterEach(() => {
  setSubdomainDictPopupOpener(undefined);
  setActivityRowDetailOpener(undefined);
});

/** Taps through the shared tap lock, which would refuse a second tap within 500 ms. */
function tap(el: HTMLElement) {
  // Drops the lock left by an earlier tap; otherwise two taps in one test could fall within the
  // lock time and the second would be ignored.
  sharedTapThrottle().dispose();
  fireEvent.click(el);
}

describe('observation answers', () => {
  // Numbers outside the known answers, negative ones and missing values all read as `none` instead
  // of failing.
  it.each([
    [0, ObservationAnswer.yes],
    [2, ObservationAnswer.notAppeared],
    [3, ObservationAnswer.none],
    [7, ObservationAnswer.none],
    [-1, ObservationAnswer.none],
    [null, ObservationAnswer.none],
    [undefined, ObservationAnswer.none],
  ])('%s reads as %s', (value, answer) => {
    expect(observationAnswerFrom(value)).toBe(answer);
  });

  it('a pick closes the card; the same pick again clears the answer but still reports it', () => {
    // With no saved answer the item starts open, which the first check on `expanded` confirms.
    const item = new ObservationQuestionItem(1, '孩子会拍手吗？', null);
    const onIndex = vi.fn();
    const onAnswer = vi.fn();
    render(
      <ObservationQuestionCard item={item} index={2} spacing={8} onIndex={onIndex} onAnswer={onAnswer} />,
    );
    const card = screen.getByTestId('observation-card');
    expect(card.dataset.expanded).toBe('true');
    // White because the question is open and unanswered; after the pick the same element takes the
    // colour of `yes`.
    expect(card.style.background).toBe(computedColour(Colors.white));

    // The test id ends with the enum value, so 0 is `yes` and 1 is `unsure`.
    fireEvent.click(screen.getByTestId('observation-answer-0'));
    expect([item.answer, item.expanded]).toEqual([ObservationAnswer.yes, false]);
    // The pill stays in the document when the card is open, only at zero width and opacity, so its
    // text can be read in either state.
    expect(screen.getByTestId('observation-card-pill').textContent).toBe('是');
    expect(card.style.background).toBe(computedColour(Colors.success));

    // The pick closed the card, so it is reopened as a user would before tapping an answer again.
    fireEvent.click(screen.getByTestId('observation-card-header'));
    expect(item.expanded).toBe(true);
    const other = screen.getByTestId('observation-answer-1');
    // Once there is an answer, the options that were not chosen also get the divider border;
    // before that, the border has the fill colour.
    expect(other.style.border).toContain(Colors.divider);
    fireEvent.click(screen.getByTestId('observation-answer-0'));
    expect([item.answer, item.expanded]).toEqual([ObservationAnswer.none, false]);
    expect(screen.getByTestId('observation-card-pill').textContent).toBe('未回答');
    expect(onIndex.mock.calls).toEqual([[2], [2]]);
    // Both calls carry `yes`, although the second pick left the item at `none`.
    expect(onAnswer.mock.calls).toEqual([[ObservationAnswer.yes], [ObservationAnswer.yes]]);
  });

  it('a read-only card neither opens nor takes an answer', () => {
    // Saved answer 1 is `unsure`, and the last argument starts the card closed.
    const item = new ObservationQuestionItem(1, '问题', 1, false);
    render(<ObservationQuestionCard item={item} index={0} spacing={8} readOnly />);
    fireEvent.click(screen.getByTestId('observation-card-header'));
    // The closed answers are inert, but a dispatched event still reaches them, so this shows that
    // read-only itself removes the handler.
    fireEvent.click(screen.getByTestId('observation-answer-0'));
    expect([item.answer, item.expanded]).toEqual([ObservationAnswer.unsure, false]);
  });

  it('spaces the first card above and below, the others only below; no item draws nothing', () => {
    // Renamed to `host` because `container` is already the imported service container.
    const { rerender, container: host } = render(
      <ObservationQuestionCard item={new ObservationQuestionItem(1, 'a', null)} index={0} spacing={10} />,
    );
    const first = screen.getByTestId('observation-card');
    // `du(10)` yields a CSS expression over the unit variable, so the margin is compared as text,
    // not as pixels.
    expect([first.style.marginTop, first.style.marginBottom]).toEqual([
      'calc(10 * var(--u))',
      'calc(10 * var(--u))',
    ]);
    rerender(
      <ObservationQuestionCard item={new ObservationQuestionItem(2, 'b', null)} index={1} spacing={10} />,
    );
    expect(screen.getByTestId('observation-card').style.marginTop).toBe('0px');
    rerender(<ObservationQuestionCard item={null} index={1} spacing={10} />);
    // Empty markup shows that the outer box is gone too, not just the inner card.
    expect(host.innerHTML).toBe('');
  });
});

describe('activity row card', () => {
  it('shows no tag and no gap for an empty tag text', () => {
    render(<ActivityRowCard title="搭积木" tagText="" />);
    expect(screen.queryByTestId('row-card-tag')).toBeNull();
  });

  // Each case changes a single prop against `base`, so each one alone must be enough to start the
  // replay.
  it.each([
    ['the text', { description: '新的说明' }],
    ['only the highlight', { descriptionHighlighted: true }],
    ['only the version', { descriptionVersion: 2 }],
  ])('replays the change when %s changes', (_case, change) => {
    const base = {
      title: '搭积木',
      description: '旧的说明',
      descriptionHighlighted: false,
      descriptionVersion: 1,
    };
    const { rerender } = render(<ActivityRowCard {...base} />);
    // The first render is not a change, so no leaving copy may exist yet.
    expect(screen.queryByTestId('row-card-description-leaving')).toBeNull();
    rerender(<ActivityRowCard {...base} {...change} />);
    // In the last two cases the old and new text are equal, so it is the presence of the leaving
    // copy that proves the replay.
    expect(screen.getByTestId('row-card-description-leaving').textContent).toBe('旧的说明');
  });

  // A builder that returns null must not leave the card without its button. The button is found by
  // its accessible name, which contains the card's title.
  it('uses the default add button when the builder gives nothing', () => {
    const onAdd = vi.fn();
    render(<ActivityRowCard title="搭积木" showAddButton onAdd={onAdd} addButtonBuilder={() => null} />);
    fireEvent.click(screen.getByRole('button', { name: '把搭积木加入活动队列' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // The second builder wraps the default button it is given, so the click has an extra element to
  // bubble through before it reaches the card.
  it.each([
    ['the default add button', undefined],
    ['a built add button', (b: ReactNode) => <span data-testid="built">{b}</span>],
  ])('%s of a tappable card adds without opening the card', (_, builder) => {
    const onAdd = vi.fn();
    const onTap = vi.fn();
    render(
      <ActivityRowCard title="搭积木" showAddButton onAdd={onAdd} onTap={onTap} addButtonBuilder={builder} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '把搭积木加入活动队列' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('activity cover card', () => {
  // Shared base for the cover card tests; each test spreads it first and then overrides what it
  // needs.
  const props = {
    id: 1,
    title: '叠叠乐',
    coverUrl: 'https://pic.example.com/c.png',
    isNew: false,
    isLiked: false,
    isCompleted: false,
    showDescription: false,
    onTap: () => undefined,
    pageName: 'ac_home_page',
    isOnboarding: false,
  };

  // Neither tag is in the dictionary, so the band is still drawn and can be tapped, but has no
  // entry to open.
  it('with no known tag shows an empty band whose tap opens nothing', () => {
    render(<ActivityCoverCard {...props} subdomainTags={['XX-1', 'XX-2']} />);
    expect(screen.getByTestId('cover-card-no-subdomain')).toBeTruthy();
    tap(screen.getByTestId('cover-card-subdomain'));
    expect(popup).not.toHaveBeenCalled();
  });

  it('shows the first known tag and "+" the others; a tap opens its dictionary entry', () => {
    // `XX-1` is unknown and skipped, `PMP-FiM` becomes the chip, and the two known tags left give
    // "+2". Counting the unknown one would give "+3".
    render(<ActivityCoverCard {...props} subdomainTags={['XX-1', 'PMP-FiM', 'SE-EmF', 'LC-Voc']} />);
    expect(screen.getByTestId('cover-card-chip').textContent).toBe('PMP-FiM 说明');
    expect(screen.getByTestId('cover-card-more-tags').textContent).toBe('+2');
    tap(screen.getByTestId('cover-card-subdomain'));
    expect(popup).toHaveBeenCalledWith({ pageName: 'ac_home_page', isOnboard: false, tag: 'PMP-FiM' });
  });

  it.each([
    [
      'liked and completed',
      { isLiked: true, isCompleted: true },
      ['cover-card-liked', 'cover-card-completed'],
    ],
    ['only completed', { isCompleted: true }, ['cover-card-completed']],
    ['neither', {}, []],
  ])('%s shows its marks', (_case, flags, marks) => {
    render(<ActivityCoverCard {...props} {...flags} />);
    // Keeps the ids that are on screen, in this fixed order, so comparing with `marks` also proves
    // that the other marks are absent.
    const shown = ['cover-card-liked', 'cover-card-completed'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(marks);
  });

  it('a key-item code outside the table shows no key-item line; a known one shows its text', () => {
    const { rerender } = render(<ActivityCoverCard {...props} keyItemCode="NOPE00" />);
    expect(screen.queryByTestId('cover-card-key-item')).toBeNull();
    rerender(<ActivityCoverCard {...props} keyItemCode="TOYS00" />);
    expect(screen.getByTestId('cover-card-key-item').textContent).toBe('需简单玩具');
    // The code is still a known one here, so the line disappears because the description is shown
    // in its place.
    rerender(<ActivityCoverCard {...props} keyItemCode="TOYS00" showDescription description="说明" />);
    expect(screen.queryByTestId('cover-card-key-item')).toBeNull();
    expect(screen.getByText('说明')).toBeTruthy();
  });

  it('as a grid tile: the first known tag opens its entry without opening the activity', () => {
    const onTap = vi.fn();
    render(
      <ActivityCoverCard
        {...props}
        layout="tile"
        onTap={onTap}
        ageText="2岁"
        subdomainTags={['XX-1', 'LC-Voc', 'SE-EmF']}
      />,
    );
    // The tag lies inside the tile's own tap area, so this tap must not also count as a tap on the
    // activity.
    tap(screen.getByTestId('activity-grid-subdomain'));
    expect(popup).toHaveBeenCalledWith({ pageName: 'ac_home_page', isOnboard: false, tag: 'LC-Voc' });
    expect(onTap).not.toHaveBeenCalled();
    // Tapping the title shows that `onTap` is wired up, which gives the earlier "not called" check
    // its meaning.
    tap(screen.getByTestId('activity-grid-title'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * Builds a row with only the fields a test cares about: `item('1')` has code `AC-1`, no
 * description and no tags, and `over` wins because it is spread last.
 */
const item = (identity: string, over: Partial<ActivityRowItem> = {}): ActivityRowItem => ({
  identity,
  code: `AC-${identity}`,
  title: `活动${identity}`,
  description: '',
  cover: 'https://pic.example.com/c.png',
  subdomainTags: [],
  ...over,
});

describe('activity lists', () => {
  it('joins items with separators; nothing for no items', () => {
    expect(
      joinWithSeparators(
        () => 'x',
        0,
        () => '-',
      ),
    ).toEqual([]);
    // The empty list leaves nothing behind, so the lookup by test id below finds just the second
    // list.
    const { container: host } = render(<CompactActivityList items={[]} source="target" />);
    expect(host.innerHTML).toBe('');
    render(<CompactActivityList items={[item('1'), item('2'), item('3')]} source="target" />);
    const list = screen.getByTestId('compact-activity-list');
    // Three items give five children: separators stand only between rows, never before the first
    // or after the last.
    expect(Array.from(list.children).map((c) => c.getAttribute('data-testid'))).toEqual([
      'compact-activity-row',
      'row-separator',
      'compact-activity-row',
      'row-separator',
      'compact-activity-row',
    ]);
  });

  it('the add circle calls only the add callback; the row opens the detail after the before-open callback', async () => {
    const onAdd = vi.fn();
    const onBeforeOpen = vi.fn();
    // Only the first row asks for the add circle and has a history id, which must reach the opener
    // as 9.
    const rows = [item('1', { showAdd: true, histId: 9 }), item('2')];
    render(<CompactActivityList items={rows} source="target" onAdd={onAdd} onBeforeOpen={onBeforeOpen} />);
    const [first, second] = screen.getAllByTestId('compact-activity-row');
    expect(within(second!).queryByTestId('compact-row-add')).toBeNull();
    tap(within(first!).getByTestId('compact-row-add'));
    expect(onAdd).toHaveBeenCalledWith(0, rows[0]);
    expect(onBeforeOpen).not.toHaveBeenCalled();
    tap(first!);
    // Lets pending promise callbacks run, since the detail may open only after the before-open
    // callback has been dealt with.
    await Promise.resolve();
    expect(onBeforeOpen).toHaveBeenCalledWith(0, rows[0]);
    // A single entry also proves that the earlier tap on the add circle did not open the detail.
    expect(opened).toEqual([{ code: 'AC-1', source: 'target', histId: 9 }]);
  });

  it('a sub-domain row without the open-detail flag only calls back, and shows at most two pictures', async () => {
    const onRowTap = vi.fn();
    // One tag more than a row shows, so the third must be cut off.
    const rows = [item('1', { subdomainTags: ['SE-EmF', 'PMP-FiM', 'LC-Voc'] })];
    render(
      <SubdomainActivityList
        items={rows}
        source="ac_detail"
        separatorHeight={24}
        openDetail={false}
        pageName="ac_detail"
        onRowTap={onRowTap}
      />,
    );
    const row = screen.getByTestId('subdomain-activity-row');
    expect(within(row).getAllByTestId('subdomain-picture')).toHaveLength(2);
    tap(row);
    // Gives a late opening the chance to happen, so that the empty `opened` below means something.
    await Promise.resolve();
    expect(onRowTap).toHaveBeenCalledWith(0, rows[0]);
    expect(opened).toEqual([]);
  });

  it('sub-domain rows are kept by activity: a list that drops a row keeps the others’ elements, a repeated one shows twice', () => {
    const list = (rows: ActivityRowItem[]) => (
      <SubdomainActivityList items={rows} source="library" separatorHeight={24} openDetail pageName="p" />
    );
    const [a, b, c] = [item('1'), item('2'), item('3')];
    const { rerender } = render(list([a, b, c]));
    // The elements of rows 2 and 3 are kept for comparison after row 1 is dropped.
    const [, second, third] = screen.getAllByTestId('subdomain-activity-row');
    rerender(list([b, c]));
    const now = screen.getAllByTestId('subdomain-activity-row');
    expect(now).toHaveLength(2);
    // Compares the DOM nodes themselves. With keys by place, row 2 would have taken over the
    // element of row 1 and this would fail.
    expect(now[0]).toBe(second);
    expect(now[1]).toBe(third);
    // Row 2 is now first and loses the separator it had before it, leaving one for two rows.
    expect(screen.getAllByTestId('row-separator')).toHaveLength(1);

    // The first copy has key `2` and the repeated one falls back to `2#1`, so React sees two
    // different keys and draws both.
    rerender(list([b, b]));
    expect(screen.getAllByTestId('subdomain-activity-row')).toHaveLength(2);
  });
});
