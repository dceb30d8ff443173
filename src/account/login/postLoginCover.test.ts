/*
 * Steps fake time through the cover's life: refused without a host, prolonged by a second show,
 * and removed by its timer or by the last host's detaching.
 */
import { PostLoginCover, POST_LOGIN_COVER_MS } from './postLoginCover';

describe('post-login cover', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('covers for 900 ms while a host is mounted; a second show starts the 900 ms again', () => {
    const cover = new PostLoginCover();
    cover.show();
    expect(cover.visible).toBe(false); // no host: nothing to show
    const detach = cover.attachHost();
    cover.show();
    vi.advanceTimersByTime(POST_LOGIN_COVER_MS - 100);
    // Shown again at 800 ms, so it ends at 1700 ms, not 900.
    cover.show();
    vi.advanceTimersByTime(POST_LOGIN_COVER_MS - 1);
    expect(cover.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cover.visible).toBe(false);
    cover.show();
    detach();
    expect(cover.visible).toBe(false);
  });
});
