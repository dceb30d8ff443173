/*
 * Drives a WebPageController without a browser: the frame is a fake that records posts, and the
 * page's messages are handed in as plain objects. The setUp helper attaches that frame, starts the
 * controller and returns ways to send a bridge call and to decode the answers. Fake timers make
 * the title polling exact. The groups cover which addresses load, what an origin may ask for over
 * the bridge, and when the title is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPageController, UNSUPPORTED_ADDRESS_TEXT, type WebPageDeps } from './webPageController';
import { BRIDGE_CHANNEL, INJECT_CHANNEL } from './bridgeHandlers';

/**
 * The one origin listed in trustedOrigins; OTHER stands for any page outside that list.
 */
const TRUSTED = 'https://site.example';
const OTHER = 'https://other.example';

/**
 * Builds and starts a controller for `url`; `over` replaces single dependencies, mostly the
 * reachability probe.
 */
function setUp(url: string, over: Partial<WebPageDeps> = {}) {
  const posts: { message: Record<string, unknown>; origin: string }[] = [];
  const deps: Partial<WebPageDeps> = {
    trustedOrigins: [TRUSTED],
    appOrigin: 'https://app.example',
    accessToken: () => 'tok-1',
    userJson: () => ({ id: 7, nickname: '妈妈' }),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    // Undefined means reachable; a text would be the reason shown in the error panel.
    probe: async () => undefined,
    ...over,
  };
  const c = new WebPageController({ kind: 'url', url }, deps);
  // Attached before start, so that no post of the controller can be missed.
  c.attachFrame({
    post: (message, origin) => void posts.push({ message: message as Record<string, unknown>, origin }),
  });
  c.start();
  // Wraps a call as the page would send it: the message itself is JSON text inside the channel
  // object.
  const call = (origin: string, msg: Record<string, unknown>) =>
    c.onFrameMessage({ origin, data: { channel: BRIDGE_CHANNEL, message: JSON.stringify(msg) } });
  /** The answers the page got, decoded down to their result objects. */
  const answers = () =>
    posts
      .filter((p) => typeof p.message.handleMessage === 'string')
      .map((p) => {
        // Two rounds of decoding are needed, since responseData is JSON text inside the JSON
        // answer. Posts without handleMessage, such as the set-up or a title read, were filtered
        // out before.
        const a = JSON.parse(p.message.handleMessage as string) as {
          responseID: string;
          responseData: string;
        };
        return { origin: p.origin, id: a.responseID, result: JSON.parse(a.responseData) as unknown };
      });
  return { c, posts, call, answers, deps };
}

// Also needed by tests that never advance the clock, so that a repeating title timer cannot run on
// in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web page addresses', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'blob:https://site.example/1',
    'file:///etc/passwd',
    '/terms',
    '',
  ])('%s is never loaded and shows the error panel', (url) => {
    // The refusal is already in place when setUp returns, so nothing is awaited; loading must be
    // false or the spinner would stay.
    const { c } = setUp(url);
    expect(c.frameSrc).toBeUndefined();
    expect(c.errorText).toBe(UNSUPPORTED_ADDRESS_TEXT);
    expect(c.loading).toBe(false);
  });

  it('a page on the app\u2019s own origin runs without one, so it cannot reach the app', () => {
    // Without allow-same-origin the browser gives the frame an opaque origin, which keeps its
    // scripts from the app's document and storage. A page from elsewhere is separated by its own
    // origin and may keep it.
    expect(setUp('https://app.example/x').c.sandbox).not.toContain('allow-same-origin');
    expect(setUp(`${OTHER}/x`).c.sandbox).toContain('allow-same-origin');
  });

  it('an unreachable address shows "加载失败: "; "重试" clears it as the page starts again', async () => {
    let fail = true;
    // The flag is read at every probe, so clearing it lets the reload succeed.
    const { c } = setUp(`${OTHER}/a`, { probe: async () => (fail ? '网络连接失败' : undefined) });
    await vi.waitFor(() => expect(c.errorText).toBe('加载失败: 网络连接失败'));
    fail = false;
    const generation = c.loadGeneration;
    c.reload();
    expect(c.errorText).toBeUndefined();
    expect(c.loading).toBe(true);
    // The view uses this number as the iframe's key; without the step up, retrying the same
    // address would not load again.
    expect(c.loadGeneration).toBe(generation + 1);
  });
});

describe('bridge', () => {
  it('a trusted page gets the token and the user record; another origin gets "Unknown handler"', async () => {
    const { c, call, answers, posts } = setUp(`${TRUSTED}/p`);
    // The set-up message goes out when the page has finished, which makes it the first post.
    await c.onPageFinished();
    expect(posts[0]).toEqual({
      origin: TRUSTED,
      message: { channel: BRIDGE_CHANNEL, inject: true, token: 'Bearer tok-1' },
    });
    // Both spellings of the callback field are used here, as readBridgeCall accepts either.
    call(TRUSTED, { handlerName: 'getToken', callbackID: 'cb_1' });
    call(TRUSTED, { handlerName: 'getUserInfo', callbackId: 'cb_2' });
    call(OTHER, { handlerName: 'getToken', callbackID: 'cb_3' });
    // A different port is a different origin, so the same host on 8443 does not match.
    call(`${TRUSTED}:8443`, { handlerName: 'getUserInfo', callbackID: 'cb_4' });
    // Each answer goes to the origin that called, and a refusal reads exactly like that for a
    // handler that does not exist.
    expect(answers()).toEqual([
      { origin: TRUSTED, id: 'cb_1', result: { token: 'Bearer tok-1' } },
      { origin: TRUSTED, id: 'cb_2', result: { id: 7, nickname: '妈妈', token: 'tok-1' } },
      { origin: OTHER, id: 'cb_3', result: { error: 'Unknown handler: getToken' } },
      { origin: `${TRUSTED}:8443`, id: 'cb_4', result: { error: 'Unknown handler: getUserInfo' } },
    ]);
  });

  it('an untrusted page gets no token with the set-up, and may not redirect or go home', async () => {
    const { c, call, answers, posts, deps } = setUp(`${OTHER}/p`);
    await c.onPageFinished();
    // toEqual compares the whole message, so a token slipping in would fail here.
    expect(posts[0]!.message).toEqual({ channel: BRIDGE_CHANNEL, inject: true });
    call(OTHER, { handlerName: 'popToRoot', callbackID: 'a' });
    call(OTHER, { handlerName: 'redirect', data: { url: `${TRUSTED}/x` }, callbackID: 'b' });
    // The error answers alone would not prove it: these lines check that the app did not move and
    // the frame kept its address.
    expect(deps.popToRoot).not.toHaveBeenCalled();
    expect(c.frameSrc).toBe(`${OTHER}/p`);
    expect(answers().map((a) => a.result)).toEqual([
      { error: 'Unknown handler: popToRoot' },
      { error: 'Unknown handler: redirect' },
    ]);
  });

  it('pop without a callback closes the page and answers nothing; redirect loads only http(s)', () => {
    const { c, call, answers, deps } = setUp(`${TRUSTED}/p`);
    // No callback id, so the handler runs but posts no answer; that is why three answers, not
    // four, are expected at the end.
    call(TRUSTED, { handlerName: 'pop' });
    expect(deps.pop).toHaveBeenCalledTimes(1);
    call(TRUSTED, { handlerName: 'redirect', data: {}, callbackID: 'r1' });
    // The answer is still ok, because it confirms the call and not the load; the refused address
    // shows up as the error panel.
    call(TRUSTED, { handlerName: 'redirect', data: { url: 'javascript:alert(1)' }, callbackID: 'r2' });
    expect(c.errorText).toBe(UNSUPPORTED_ADDRESS_TEXT);
    call(TRUSTED, { handlerName: 'redirect', data: { url: `${TRUSTED}/next` }, callbackID: 'r3' });
    expect(c.frameSrc).toBe(`${TRUSTED}/next`);
    // A good address after a refused one must also clear the panel, or it would cover the new
    // page.
    expect(c.errorText).toBeUndefined();
    expect(answers().map((a) => a.result)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
  });

  it('ignores what is not a JSON object, and answers an opaque origin nothing', () => {
    const { c, call, answers } = setUp(`${TRUSTED}/p`);
    // In turn: text that is not JSON, a JSON array, and two values that are not text. None counts
    // as a call, so none is answered.
    for (const message of ['x', '[1]', 42, null])
      c.onFrameMessage({ origin: TRUSTED, data: { channel: BRIDGE_CHANNEL, message } });
    // "null" is how the browser reports an opaque origin, and postMessage cannot address such a
    // target by name.
    call('null', { handlerName: 'setReportInfo', callbackID: 'n' });
    // A call without a handler name is still a call: the name becomes empty and the answer is the
    // unknown-handler error.
    call(TRUSTED, { callbackID: 'e' });
    expect(answers()).toEqual([{ origin: TRUSTED, id: 'e', result: { error: 'Unknown handler: ' } }]);
  });

  it('the inject channel runs the set-up again for the page itself only', () => {
    const { c, posts } = setUp(`${TRUSTED}/p`);
    // Compared with the page's own origin, so a message from elsewhere triggers no set-up and
    // therefore no token.
    c.onFrameMessage({ origin: OTHER, data: { channel: INJECT_CHANNEL } });
    expect(posts).toHaveLength(0);
    c.onFrameMessage({ origin: TRUSTED, data: { channel: INJECT_CHANNEL } });
    expect(posts[0]!.message.token).toBe('Bearer tok-1');
  });
});

describe('title refresh', () => {
  it('reads the title every second after a finished page, quotes removed, until the page closes', async () => {
    const { c, posts } = setUp(`${TRUSTED}/p`);
    const reads = () => posts.filter((p) => p.message.readTitle).length;
    await c.onPageFinished();
    vi.advanceTimersByTime(500);
    // Finishing again at 500 ms restarts the second. A timer left over from the first finish would
    // fire at 1000 ms, within the 999 ms that follow, and the count would not be 0.
    await c.onPageFinished();
    vi.advanceTimersByTime(999);
    expect(reads()).toBe(0);
    vi.advanceTimersByTime(1);
    // The clock is now at 1500 ms, one full second after the later finish.
    expect(reads()).toBe(1);
    c.onFrameMessage({ origin: TRUSTED, data: { channel: BRIDGE_CHANNEL, title: '"Guide \\"A\\""' } });
    // Every double quote is removed but the backslashes stay, so "Guide \"A\"" turns into Guide
    // \A\.
    expect(c.title).toBe('Guide \\A\\');
    // Another origin cannot set the bar; an untitled page clears it.
    c.onFrameMessage({ origin: OTHER, data: { channel: BRIDGE_CHANNEL, title: '"Evil"' } });
    expect(c.title).toBe('Guide \\A\\');
    c.onFrameMessage({ origin: TRUSTED, data: { channel: BRIDGE_CHANNEL, title: '""' } });
    expect(c.title).toBe('');
    c.close();
    // Five more seconds would bring five more reads if closing left the timer running.
    vi.advanceTimersByTime(5000);
    expect(reads()).toBe(1);
  });

  it.each([
    ['the error page finishes before the probe fails', true],
    ['the probe fails first', false],
  ])('an unreachable address talks to nothing: %s', async (_name, finishedFirst) => {
    // Replaced whenever the probe is called, so after the reload it settles the second probe and
    // not the first.
    let answer: (failure: string | undefined) => void = () => {};
    const probe = () => new Promise<string | undefined>((r) => (answer = r));
    const { c, posts } = setUp(`${OTHER}/p`, { probe });
    let finished: Promise<void> | undefined;
    // Held and not awaited, since the probe's answer is only given on the next line.
    if (finishedFirst) finished = c.onPageFinished();
    answer('网络连接失败');
    await vi.waitFor(() => expect(c.errorText).toBe('加载失败: 网络连接失败'));
    await (finished ?? c.onPageFinished());
    vi.advanceTimersByTime(5000);
    // Neither set-up nor title read, whichever came first: an address that failed the probe has no
    // page to talk to.
    expect(posts).toEqual([]);
    // "重试" once it is reachable: the bridge and the title reads start.
    c.reload();
    const again = c.onPageFinished();
    answer(undefined);
    await again;
    vi.advanceTimersByTime(1000);
    // Exactly one set-up, then one title read after a second, so nothing from the failed load has
    // survived into this one.
    expect(posts.map((p) => (p.message.inject ? 'inject' : 'title'))).toEqual(['inject', 'title']);
  });
});
