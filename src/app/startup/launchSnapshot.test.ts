/*
 * Covers the copy of the home page that a start can show before the live home is ready: making its
 * markup, matching it to a user and build, taking it down, and saving it when the app is left. The
 * stored record, the box on the page and the build's meta tag are the state these steps share, so
 * every test starts with a fresh document and leaves storage empty. The tests set up by hand what
 * the page's script and the browser's layout would supply. Elements are built through the DOM or
 * `createElement`, since a `.ts` file cannot hold JSX.
 */
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { StartupErrorView } from './StartupErrorView';
import { StackNavigator } from '../../platform/navigator';
import {
  BUILD_META,
  holdLaunchSnapshot,
  keepLaunchSnapshot,
  keepLaunchSnapshotOnHide,
  keptLaunchSnapshot,
  LAUNCH_SNAPSHOT_ID,
  LAUNCH_SNAPSHOT_KEY,
  snapshotFits,
  snapshotMarkup,
  type LaunchSnapshotRecord,
} from './launchSnapshot';

const BUILD = 'b1';
/**
 * The defaults fit user 1003 on build b1, so a test names just the field that should make the
 * difference.
 */
const record = (over: Partial<LaunchSnapshotRecord> = {}): LaunchSnapshotRecord => ({
  v: 1,
  user: '1003',
  build: BUILD,
  at: 1,
  w: 393,
  h: 852,
  html: '<p>首页</p>',
  ...over,
});

function pageOfBuild(): void {
  const meta = document.createElement('meta');
  meta.name = BUILD_META;
  meta.content = BUILD;
  document.head.appendChild(meta);
}

/** What the page's script puts up. */
function showSnapshot(): HTMLElement {
  // The id is all that marks the box as the snapshot; its content plays no part in these tests.
  const box = document.createElement('div');
  box.id = LAUNCH_SNAPSHOT_ID;
  document.body.appendChild(box);
  return box;
}

beforeEach(() => {
  pageOfBuild();
  document.body.innerHTML = '<div id="root"></div>';
});

// Clearing the head keeps build tags from piling up across tests, and real timers come back even
// if a test with fake ones fails midway.
afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('snapshotMarkup', () => {
  it('keeps the look and leaves out test ids, ids, taps, handlers and dead or script URLs', () => {
    const root = document.createElement('div');
    root.innerHTML = [
      '<div class="ah-page" data-testid="activity-home" id="home" style="height: calc(58 * var(--u));">',
      '<div role="button" tabindex="0" data-tap="" data-anchor="a" onclick="x()">添加</div>',
      '<img src="blob:http://app/1" alt=""><img src="https://cdn/cover.png" alt="">',
      '<a href="java&#9;script:alert(1)">链接</a><video autoplay src="/v.mp4"></video>',
      '<script>window.ran = true</script><iframe src="/x"></iframe><style>p{}</style>',
      '</div>',
    ].join('');
    const html = snapshotMarkup(root)!;
    // Parsing the markup again lets the checks look at elements, whatever the order of their
    // attributes.
    const copy = document.createElement('div');
    copy.innerHTML = html;
    expect(html).not.toMatch(
      /data-testid|\sid=|tabindex|data-tap|data-anchor|onclick|autoplay|<script|<iframe|<style/,
    );
    expect(copy.querySelector('.ah-page')?.getAttribute('style')).toBe('height: calc(58 * var(--u));');
    expect(copy.querySelector('[role="button"]')?.textContent).toBe('添加');
    // A blob URL dies with the document that created it, so it would be broken at the next start;
    // the picture loses its `src` but keeps its element.
    expect([...copy.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      null,
      'https://cdn/cover.png',
    ]);
    // The parser turns `&#9;` into a tab inside the scheme, and URL parsing drops tabs, so this
    // link still runs script although its text does not begin with "javascript:".
    expect(copy.querySelector('a')?.hasAttribute('href')).toBe(false);
    // The page itself is untouched.
    expect(root.querySelector('#home')?.getAttribute('data-testid')).toBe('activity-home');
  });

  it('keeps the boxes of what lies wholly outside the window, without their content', () => {
    const root = document.createElement('div');
    root.innerHTML = [
      '<div class="row"><div class="card" data-at="0"><p>镜子里的宝宝</p></div>',
      '<div class="card" data-at="2000"><p>大小杯子套一套</p><img src="/c.png" alt=""></div>',
      '<div class="card" data-at="2000"><p data-at="0">固定在屏幕上</p></div></div>',
    ].join('');
    // Where each element lies: the window is 1024 wide; the row and its paragraphs carry no place.
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // A card at 2000 starts right of the 1024 wide window and so lies wholly outside it, while
      // one at 0 spans 0 to 170 and is visible. Paragraphs without a place get an empty rectangle,
      // so they cannot count as shown.
      const left = el.dataset.at === undefined ? 0 : Number(el.dataset.at);
      const width = el.dataset.at === undefined && el.tagName !== 'DIV' ? 0 : 170;
      el.getBoundingClientRect = () => new DOMRect(left, 10, width, width ? 209 : 0);
    }
    const copy = document.createElement('div');
    copy.innerHTML = snapshotMarkup(root)!;
    const [shown, outside, holdsShown] = [...copy.querySelectorAll<HTMLElement>('.card')];
    expect(shown?.textContent).toBe('镜子里的宝宝');
    expect(outside?.childElementCount).toBe(0);
    // With its content skipped, the card would collapse; the intrinsic size holds its 170 by 209
    // box so that its neighbours stay in place.
    expect(outside?.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(outside?.style.getPropertyValue('contain-intrinsic-size')).toBe('170px 209px');
    // This card lies at 2000 but its paragraph at 0, as a fixed element can, so being outside is
    // not enough to empty a card: its descendants count too.
    expect(holdsShown?.textContent).toBe('固定在屏幕上');
  });

  it('leaves out what is not shown and keeps only the boxes of what is hidden or see-through', () => {
    const root = document.createElement('div');
    // The badge and the veil differ in CSS: a child can turn visibility back on, but opacity
    // applies to the whole group, so a child at 1 inside a parent at 0 stays unseen.
    root.innerHTML = [
      '<div class="sheet" style="display: none"><p>筛选</p></div>',
      '<div class="tip" style="visibility: hidden"><p>提示</p></div>',
      '<div class="badge" style="visibility: hidden"><p style="visibility: visible">新</p></div>',
      '<div class="veil" style="opacity: 0"><p style="opacity: 1">遮罩</p></div>',
      '<div class="title"><p>今日活动</p></div>',
    ].join('');
    // Everything gets the same rectangle inside the window, so the styles alone decide what is
    // kept.
    for (const el of root.querySelectorAll<HTMLElement>('*'))
      el.getBoundingClientRect = () => new DOMRect(0, 10, 300, 40);
    const copy = document.createElement('div');
    copy.innerHTML = snapshotMarkup(root)!;
    // An element with `display: none` takes no space, so there is no box to hold for it.
    expect(copy.querySelector('.sheet')).toBeNull();
    for (const box of ['.tip', '.veil']) {
      const el = copy.querySelector<HTMLElement>(box);
      expect(el?.childElementCount).toBe(0);
      expect(el?.style.getPropertyValue('contain-intrinsic-size')).toBe('300px 40px');
    }
    expect(copy.querySelector('.badge')?.textContent).toBe('新');
    expect(copy.querySelector('.title')?.textContent).toBe('今日活动');
  });

  it('lets its pictures decode aside', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<img class="cover" src="https://cdn/cover.webp" alt=""><p><img src="/love.png" alt=""></p>';
    const copy = document.createElement('div');
    copy.innerHTML = snapshotMarkup(root)!;
    // Async decoding lets the browser paint the rest without waiting for the pictures.
    expect([...copy.querySelectorAll('img')].map((i) => i.getAttribute('decoding'))).toEqual([
      'async',
      'async',
    ]);
    expect(root.querySelector('img')?.hasAttribute('decoding')).toBe(false);
  });

  it('keeps nothing past its size', () => {
    const root = document.createElement('div');
    // The paragraph is 100 characters plus 7 of tags, 107 in all: over the limit of 50, under 200.
    // As UTF-8 it would be 307 bytes, so the limit counts characters.
    root.innerHTML = `<p>${'字'.repeat(100)}</p>`;
    expect(snapshotMarkup(root, 50)).toBeUndefined();
    expect(snapshotMarkup(root, 200)).toContain('字');
    // An empty page gives undefined as well, not an empty string.
    expect(snapshotMarkup(document.createElement('div'))).toBeUndefined();
  });
});

describe('keying', () => {
  // Each row changes one input of the fitting case. A missing user or build must not match, even
  // though the record itself is sound.
  it.each([
    ['the user and build it was taken for', record(), '1003', BUILD, true],
    ['another user', record(), '1008', BUILD, false],
    ['a signed-out start', record(), undefined, BUILD, false],
    ['another build', record(), '1003', 'b2', false],
    ['a page without a build', record(), '1003', undefined, false],
    ['no record', undefined, '1003', BUILD, false],
  ])('fits %s: %s', (_name, kept, user, build, fits) => {
    expect(snapshotFits(kept, user, build)).toBe(fits);
  });

  // `JSON.stringify` leaves out undefined properties, so the second record has no user key at all.
  // The last row makes `JSON.parse` throw, which must end as no record and not as an error.
  it.each([
    ['another layout', JSON.stringify(record({ v: 2 }))],
    ['no user', JSON.stringify({ ...record(), user: undefined })],
    ['no markup', JSON.stringify({ ...record(), html: 3 })],
    ['garbage', '{oops'],
  ])('reads no record from %s', (_name, raw) => {
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, raw);
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
  });

  it('reads back what it keeps; a full storage forgets the old record', () => {
    // The layout version is added on saving, so it is left out of the input and expected in what
    // is read back.
    const { v: _v, ...rest } = record();
    keepLaunchSnapshot(localStorage, rest);
    expect(keptLaunchSnapshot(localStorage)).toEqual(record());
    // Reads and removals reach the real storage and only writes fail, so the test can see the
    // removal. Otherwise user 1003's record would outlive a failed save for 1008.
    const full = {
      getItem: (k: string) => localStorage.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k: string) => localStorage.removeItem(k),
    } as unknown as Storage;
    keepLaunchSnapshot(full, { ...rest, user: '1008' });
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
  });
});

describe('holdLaunchSnapshot', () => {
  // By default the home's promise never settles, so a box that goes must have gone for another
  // reason.
  function hold(
    userId: string | undefined,
    homeShown: Promise<unknown> = new Promise(() => {}),
    contentSelector?: string,
  ) {
    const nav = new StackNavigator();
    // The root is pushed before the hold begins, so a later push is a page opening over it.
    void nav.push('/root');
    holdLaunchSnapshot({
      doc: document,
      storage: localStorage,
      userId,
      navigator: nav,
      homeShown,
      rootPath: '/root',
      holdMs: 5000,
      contentSelector,
    });
    return nav;
  }

  it('stays until the live home has its content', async () => {
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record()));
    const box = showSnapshot();
    let shown!: () => void;
    hold('1003', new Promise<void>((r) => (shown = r)));
    // Gives pending promise callbacks a turn, so a box that went too early would be noticed.
    await Promise.resolve();
    expect(box.isConnected).toBe(true);
    shown();
    await vi.waitFor(() => expect(box.isConnected).toBe(false));
    // Taking the box down for the right user leaves the record in storage.
    expect(keptLaunchSnapshot(localStorage)?.user).toBe('1003');
  });

  it('goes as soon as the live home puts its cards in, before the home marks its content', async () => {
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record()));
    const box = showSnapshot();
    // The promise stays pending, so only the selector can bring the box down.
    hold('1003', new Promise(() => {}), '.home .card');
    const home = document.createElement('div');
    home.className = 'home';
    document.getElementById('root')!.appendChild(home);
    // The empty home does not match `.home .card`, so the box has to survive this turn.
    await Promise.resolve();
    expect(box.isConnected).toBe(true);
    const card = document.createElement('div');
    card.className = 'card';
    home.appendChild(card);
    await vi.waitFor(() => expect(box.isConnected).toBe(false));
  });

  it.each([
    ['another user', '1008'],
    ['a signed-out start', undefined],
  ])('goes at once, and is forgotten, for %s', (_name, user) => {
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record()));
    const box = showSnapshot();
    hold(user);
    // Checked without waiting: the box has to be gone by the time the call returns, so another
    // account's home does not linger.
    expect(box.isConnected).toBe(false);
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
  });

  it('goes when a page opens over the root, or after its time', () => {
    // Fake timers must be in place before the hold sets its own timer.
    vi.useFakeTimers();
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record()));
    const box = showSnapshot();
    const nav = hold('1003');
    expect(box.isConnected).toBe(true);
    void nav.push('/login');
    expect(box.isConnected).toBe(false);

    const late = showSnapshot();
    hold('1003');
    // The hold lasts 5000 ms: the box is still there at 4999 and gone one millisecond later.
    vi.advanceTimersByTime(4999);
    expect(late.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(late.isConnected).toBe(false);
  });

  // The tap the page's script kept on the box, and the live home's card under that point.
  function tappedSnapshot() {
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record()));
    const box = showSnapshot();
    box.setAttribute('data-tap-x', '120');
    box.setAttribute('data-tap-y', '340');
    const card = document.createElement('button');
    document.getElementById('root')!.appendChild(card);
    const taps: { x: number; y: number }[] = [];
    card.addEventListener('click', (e) => taps.push({ x: e.clientX, y: e.clientY }));
    // Answers for exactly this point and compares strictly, so the attribute strings "120" and
    // "340" have to be turned into numbers to find the card.
    const at = vi.fn((x: number, y: number) => (x === 120 && y === 340 ? card : null));
    document.elementFromPoint = at;
    return { box, taps, at };
  }

  it('makes the tap made on it on the live home once that has its content, once', async () => {
    const { box, taps } = tappedSnapshot();
    let shown!: () => void;
    hold('1003', new Promise<void>((r) => (shown = r)));
    // The content is not in yet, so the tap has to wait.
    await Promise.resolve();
    expect(taps).toEqual([]);
    shown();
    await vi.waitFor(() => expect(box.isConnected).toBe(false));
    // Comparing the whole list proves both the position and that the click came once.
    expect(taps).toEqual([{ x: 120, y: 340 }]);
  });

  // The second row needs no action of its own: holding for 1008 against the record of 1003 already
  // takes the box down.
  it.each([
    ['a page opened over the root', (nav: StackNavigator) => void nav.push('/login'), '1003'],
    ["another user's home", () => undefined, '1008'],
  ])('drops the tap when %s takes it down', (_name, act, user) => {
    const { box, taps } = tappedSnapshot();
    const nav = hold(user);
    act(nav);
    expect(box.isConnected).toBe(false);
    expect(taps).toEqual([]);
  });
});

describe('keepLaunchSnapshotOnHide', () => {
  function setUp(over: { alone?: boolean; shown?: boolean; user?: string } = {}) {
    // An observable user lets an account change be noticed when it happens, without the app being
    // left.
    const user = observable.box<string | undefined>(over.user ?? '1003');
    const root = document.getElementById('root')!;
    // The test id is there to be stripped: the saved markup must come out without it.
    root.innerHTML = '<div class="app-frame" data-testid="shell"><p>豆豆妈妈，早上好！</p></div>';
    const release = keepLaunchSnapshotOnHide({
      doc: document,
      storage: localStorage,
      userId: () => user.get(),
      homeAlone: () => over.alone ?? true,
      homeShown: () => over.shown ?? true,
      now: () => 42,
    });
    return { user, release };
  }
  const hide = () => window.dispatchEvent(new Event('pagehide'));

  it('keeps the home alone on screen for its user and build when the app is left', () => {
    const { release } = setUp();
    hide();
    // The size fields depend on the test window, so they are left out of the comparison.
    expect(keptLaunchSnapshot(localStorage)).toEqual(
      expect.objectContaining({
        user: '1003',
        build: BUILD,
        at: 42,
        html: '<div class="app-frame"><p>豆豆妈妈，早上好！</p></div>',
      }),
    );
    release();
  });

  it.each([
    ['a page or dialog over the home', { alone: false }],
    ['a home that has not shown its content', { shown: false }],
  ])('forgets the old copy when left with %s', (_name, over) => {
    // This record fits the user and build, so it can only vanish because of how the app was left.
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record()));
    const { release } = setUp(over);
    hide();
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
    release();
  });

  it('forgets it at sign-out, at another account, and for a login made before it was wired', () => {
    const { user, release } = setUp();
    hide();
    // MobX runs reactions as the outermost action ends, so the next line can already check
    // storage.
    runInAction(() => user.set(undefined));
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
    runInAction(() => user.set('1003'));
    hide();
    // Goes straight from one account to the other, with no signed-out state between.
    runInAction(() => user.set('1008'));
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
    release();

    // User 1008 is signed in from the beginning, so no change will ever be observed; the foreign
    // record has to be dropped during set-up, before the release.
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, JSON.stringify(record({ user: '1003' })));
    setUp({ user: '1008' }).release();
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
  });

  it('keeps nothing once released', () => {
    const { release } = setUp();
    release();
    hide();
    expect(keptLaunchSnapshot(localStorage)).toBeUndefined();
  });
});

describe('a failed start', () => {
  it('takes the kept home down, which would cover its retry', () => {
    const box = showSnapshot();
    // The text query finds the retry even beneath another element, so the box's removal is checked
    // separately.
    render(createElement(StartupErrorView, { onRetry: () => undefined }));
    expect(screen.getByText('重试')).toBeInTheDocument();
    expect(box.isConnected).toBe(false);
  });
});
