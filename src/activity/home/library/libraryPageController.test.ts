/*
 * Covers three parts of the activity library: the page controller's preselection, category chips
 * and failed load, the filter sheet's size and choice, and the suggestion form. Each controller
 * gets its dependencies as plain functions or mocks, so no request leaves the test. The sub-domain
 * definitions below are shared by the page controller tests, and their spread over the domains
 * decides the expected group sizes and tab indexes.
 */
import { ApiException } from '../../../net/api/apiException';
import { subdomainDefinition, type SubdomainDefinition } from '../../../core/subdomain/subdomainDefinition';
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { readActivityCategory, type ActivityCategory } from '../../../domain/activity/api/activityCategory';
import { LibraryPageController, sortCategories } from './libraryPageController';
import { FilterSheetState, chipRows } from './filterSheetState';
import { SuggestionController } from './suggestionController';
import { textBoxHeight } from './suggestionTextBox';

/**
 * One entry for M, two for S and one for L. The expected groups of 1, 0, 2 and 1 entries follow
 * from this, with an empty group in second place and S at index 2.
 */
const DEFS: SubdomainDefinition[] = [
  subdomainDefinition({ tag: 'PMP-FiM', domainCode: 'M', descShort: '精细动作' }),
  subdomainDefinition({ tag: 'SE-EmF', domainCode: 'S', descShort: '情绪' }),
  subdomainDefinition({ tag: 'SE-RwA', domainCode: 'S', descShort: '与成人' }),
  subdomainDefinition({ tag: 'LC-Voc', domainCode: 'L', descShort: '词汇' }),
];

const category = (code: string | null) => readActivityCategory({ id: 1, code, value: code });

function controller(args: Record<string, unknown>, categories: ActivityCategory[] = []) {
  const toast = vi.fn();
  const c = new LibraryPageController(args, {
    getCategories: async () => categories,
    definitions: () => DEFS,
    toast,
  });
  return { c, toast };
}

describe('library page controller', () => {
  it('orders categories by their fixed rank, unknown codes last in server order', () => {
    const list = [category('SONG00'), category('ZZZ'), null, category('OUTD00'), category('AAA')];
    // The null entry is dropped. ZZZ stays ahead of AAA because unknown codes keep the order they
    // came in and are not sorted by name.
    expect(sortCategories(list).map((c) => c.code)).toEqual(['OUTD00', 'SONG00', 'ZZZ', 'AAA']);
  });

  it.each<[string, Record<string, unknown>, string[], number]>([
    ['a known sub-domain selects it and opens its domain', { subdomain: 'SE-EmF' }, ['SE-EmF'], 2],
    ['an unknown sub-domain is selected, the domain stays', { subdomain: 'XX-1' }, ['XX-1'], 0],
    [
      'onboarding with a domain selects all of it',
      { is_onboard: true, domain: 'S' },
      ['SE-EmF', 'SE-RwA'],
      2,
    ],
    ['a domain outside onboarding is ignored', { domain: 'S' }, [], 0],
  ])('%s', async (_name, args, tags, index) => {
    const { c } = controller(args);
    await c.load();
    expect(c.selectedSubdomainTags).toEqual(tags);
    expect(c.selectedDomainIndex).toBe(index);
    // The groups are the same in each case: preselecting changes the choice and the open domain,
    // not what is on offer.
    expect(c.domainGroups.map((g) => g.entries.length)).toEqual([1, 0, 2, 1]);
  });

  it('a failed category load fails the page (after the 500 ms hold) with a toast', async () => {
    vi.useFakeTimers();
    const toast = vi.fn();
    const c = new LibraryPageController(
      {},
      { getCategories: () => Promise.reject(new ApiException('分类维护中')), definitions: () => DEFS, toast },
    );
    c.start();
    // Advancing by 0 ms only lets the rejected promise settle. The toast is out by then, while the
    // page status is still loading until the hold has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('分类维护中');
    expect(c.status.loadStatus.status).toBe(InitingStatus.loading);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.status.loadStatus).toEqual({ status: InitingStatus.failed, message: '分类维护中' });
    c.close();
  });

  it('category chips: several at once, "全部" clears, an empty code does nothing', () => {
    const { c } = controller({});
    // The return value tells whether anything changed: clearing with nothing selected gives false,
    // and so does an empty code.
    expect(c.clearCategories()).toBe(false);
    expect(c.toggleCategory('')).toBe(false);
    c.toggleCategory('READ00');
    c.toggleCategory('TOYS00');
    expect(c.itemTagFilter).toBe('READ00,TOYS00');
    c.toggleCategory('READ00');
    expect(c.itemTagFilter).toBe('TOYS00');
    expect(c.clearCategories()).toBe(true);
    // With no chip selected the filter is undefined and not an empty string.
    expect(c.itemTagFilter).toBeUndefined();
    // Nothing was loaded in this test, so the status is still the initial one; toggling chips must
    // not touch it.
    expect(c.status.loadStatus.status).toBe(InitingStatus.loading);
  });
});

describe('sub-domain filter sheet', () => {
  // Builds groups from entry counts alone; the other fields are blank because the row count
  // depends only on the largest group.
  const groups = (...counts: number[]) =>
    counts.map((n) => ({
      icon: '',
      title: '',
      titleColor: '',
      accentColor: '',
      entries: Array.from({ length: n }, (_, i) => ({ tag: `T${i}`, name: null, domain: 'M' })),
    }));

  it.each([
    [[9, 2], 5],
    [[250], 99],
    [[], 1],
    [[0, 0], 1],
  ])('%j entries give %i chip rows', (counts, rows) => {
    // Nine entries give floor((9 + 1) / 2) = 5 rows. 250 would give 125 and is capped at 99, while
    // no groups or only empty ones give 0, raised to 1.
    expect(chipRows(groups(...counts))).toBe(rows);
  });

  it('opens on the clamped tab and changes only its own copy of the choice', () => {
    const given = ['A'];
    const s = new FilterSheetState(groups(1, 1), 7, given);
    // Index 7 is clamped to the last of the two groups.
    expect(s.tab).toBe(1);
    s.toggle('B');
    s.toggle('A');
    s.toggle(null);
    // Adding B gives [A, B], the second toggle takes A out again, and null is ignored.
    expect(s.choice).toEqual(['B']);
    expect(given).toEqual(['A']);
    s.clear();
    expect(s.choice).toEqual([]);
  });
});

describe('suggestion', () => {
  // Leaving `answer` out, or passing undefined, gives true through the default value, so an
  // undefined answer cannot be set up this way.
  function page(args: Record<string, unknown>, answer: boolean | undefined | Error = true) {
    const deps = {
      submitComment: vi.fn(async () => {
        // Thrown inside an async function, so the controller sees a rejected promise.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
      close: vi.fn(),
    };
    return { c: new SuggestionController(args, deps), deps };
  }
  const wish = {
    type: 'more_ac',
    attributes: { 月龄: '4-6月', 分类: '全部', button_name: '我想要', label: '加号ac列表' },
  };

  it('sends the text with the body, spaces included, then closes', async () => {
    const { c, deps } = page({ body: wish });
    // No title is passed here; the expected one is the same text as the `button_name` in the body.
    expect(c.title).toBe('我想要');
    expect(c.hint).toBe('说说你想和孩子玩的活动，越具体越好哦');
    c.setText('  ');
    // Two spaces are enough to submit, and they are sent untrimmed.
    expect(c.canSubmit).toBe(true);
    await c.submit();
    expect(deps.submitComment).toHaveBeenCalledWith({ content: '  ', ...wish });
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    expect(deps.close).toHaveBeenCalled();
    expect(c.text).toBe('');
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, boolean | undefined | Error, string | undefined]>([
    ['a false answer keeps the page silently', { body: wish }, false, undefined],
    ['a failure toasts its message', { body: wish }, new ApiException('提交太频繁'), '提交太频繁'],
    ['no body: nothing is sent', {}, true, '缺少提交内容'],
  ])('%s', async (_name, args, answer, toast) => {
    const { c, deps } = page(args, answer);
    c.setText('想玩水');
    await c.submit();
    expect(deps.close).not.toHaveBeenCalled();
    // The text survives an unsuccessful submit, so the user can try again without retyping.
    expect(c.text).toBe('想玩水');
    // Hiding the loading indicator is expected in all three cases, including the one where nothing
    // is sent.
    expect(deps.hideLoading).toHaveBeenCalled();
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
    if (!args.body) expect(deps.submitComment).not.toHaveBeenCalled();
  });

  it.each([
    [852, 0, 322],
    [852, 300, 322],
    [852, 400, 852 - 56 - 65 - 400 - 20],
    [600, 400, 150],
  ])('the text box on a %i-high screen with a %i keyboard is %i high', (screen, keyboard, height) => {
    // The identity function makes one design unit one pixel. The expected heights fit screen - 56
    // - 65 - keyboard - 20, held between 150 and 322: with a keyboard of 400, a screen of 852
    // gives 311, while 600 gives 59 and is raised to 150.
    expect(textBoxHeight(screen, keyboard, (n) => n)).toBe(height);
  });

  it('complaints get their own title and hint', () => {
    const { c } = page({ title: '我要吐槽', body: { type: 'hist_eval' } });
    expect(c.title).toBe('我要吐槽');
    // The hint differs from the one for a wish, although neither page is passed a hint.
    expect(c.hint).toBe('说说你想吐槽的事情吧');
  });
});
