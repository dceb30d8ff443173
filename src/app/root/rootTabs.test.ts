/*
 * Runs the tab shell's controller against fake hooks, a fresh container and a clock moved by hand,
 * and checks the A/B letters derived from user ids. Most tests start from `setup()`, which starts
 * the controller and puts the shell in view before any tab is selected. They then switch tabs and
 * read which hooks were called and which events were tracked. One test leaves the session options
 * out, so that the controller has to find session, badges and hooks in its container.
 */
import { Container, container as appContainer } from '../../platform/container';
import { UserProfileService } from '../../domain/family/userProfileService';
import type { BadgeService } from '../../messages/badgeService';
import { ShellBadgesKey } from './shellServices';
import { RootPageKey } from '../../core/enums/appEnums';
import { eventBus } from '../../core/events/eventBus';
import { GrowthTabLeftEvent } from '../../core/events/appEvents';
import { activityLayoutLetter, isTargetVariantC } from '../../core/abLetters';
import { RootTabsController, TAB_BAR_HIDE_OFFSET } from './RootTabsController';
import { TabBarVisibility } from './tabBarVisibility';
import { GrowthListHooksKey, GrowthTabHooksKey, RecordTabHooksKey } from './tabHooks';

describe('A/B letters by user id', () => {
  // The rows show that an override is trimmed and read in either case, and that an unknown one is
  // ignored: user 6 gets "a" from " a " but keeps its own "b" with "x". Target C takes no
  // override: among these ids the even ones have it, while the odd ones and a missing id do not.
  it.each<[number | undefined, string, 'a' | 'b', boolean]>([
    [6, '', 'b', true],
    [5, '', 'a', false],
    [2, '', 'b', true],
    [3, '', 'b', false],
    [4, '', 'a', true],
    [undefined, '', 'a', false],
    [5, 'B', 'b', false],
    [6, ' a ', 'a', true],
    [6, 'x', 'b', true],
  ])('user %s, override "%s": activity %s, target C %s', (id, override, letter, c) => {
    expect(activityLayoutLetter(id, override)).toBe(letter);
    expect(isTargetVariantC(id)).toBe(c);
  });
});

describe('RootTabsController', () => {
  function setup(opts: { signedIn?: boolean; userId?: number } = {}) {
    // The clock in milliseconds. The controller reads it through the `now` closure, so each
    // `advance` shows at its next reading and no timers need faking.
    let t = 1000;
    const c = new Container();
    const visibility = new TabBarVisibility();
    const track = vi.fn();
    const record = { noteTabLeft: vi.fn(), reload: vi.fn() };
    const growthList = { resetSelection: vi.fn(), refreshQuietly: vi.fn() };
    const growthTab = { load: vi.fn() };
    c.put(RecordTabHooksKey, record);
    c.put(GrowthListHooksKey, growthList);
    c.put(GrowthTabHooksKey, growthTab);
    const tabs = new RootTabsController({
      container: c,
      tabBarVisibility: visibility,
      // Signed in unless a test says otherwise; `??` lets an explicit `false` through.
      signedIn: () => opts.signedIn ?? true,
      userId: () => opts.userId,
      track,
      now: () => t,
    });
    tabs.start();
    // Time on the first tab is counted from here, at t = 1000: moving on 1500 ms before a change
    // must give 1.5 seconds.
    tabs.setShellVisibleFraction(1);
    return { tabs, visibility, track, record, growthList, growthTab, advance: (ms: number) => (t += ms) };
  }

  it('record → growth: the record tab counts one leave, the growth data reloads; leaving growth fires its event', async () => {
    const s = setup();
    s.tabs.selectTab(1);
    expect(s.record.reload).toHaveBeenCalledTimes(1);
    s.tabs.selectTab(2);
    expect(s.record.noteTabLeft).toHaveBeenCalledTimes(1);
    expect(s.growthList.resetSelection).toHaveBeenCalledTimes(1);
    expect(s.growthList.refreshQuietly).toHaveBeenCalledTimes(1);
    expect(s.growthTab.load).toHaveBeenCalledTimes(1);
    const left = vi.fn();
    const sub = eventBus().on(GrowthTabLeftEvent, left);
    s.tabs.selectTab(0);
    // Gives the event bus one microtask to deliver before the listener is checked.
    await Promise.resolve();
    expect(left).toHaveBeenCalledTimes(1);
    // Still one: leaving the growth tab must not count as leaving the record tab again.
    expect(s.record.noteTabLeft).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it("the shell's session, badges and record-tab hooks come from the container its factory gave", () => {
    const c = new Container();
    c.put(UserProfileService, { isLoggedIn: true, user: { id: 7 } } as unknown as UserProfileService);
    const badges = { reportBadgeCount: 2 } as unknown as BadgeService;
    c.put(ShellBadgesKey, badges);
    // Neither `signedIn` nor `userId` is passed, so the answers below can only come from what was
    // put in `c`.
    const tabs = new RootTabsController({ container: c, tabBarVisibility: new TabBarVisibility() });
    expect([tabs.signedIn(), tabs.userId(), tabs.badges()]).toEqual([true, 7, badges]);
    const target = { noteTabLeft: vi.fn(), refreshAll: vi.fn(async () => {}) };
    const release = tabs.registerRecordTab(target);
    // The hooks must land in the given container; in the app-wide one they would outlive this test
    // and reach others.
    expect(appContainer.maybeFind(RecordTabHooksKey)).toBeUndefined();
    tabs.selectTab(1);
    tabs.recordTabHooks()?.noteTabLeft();
    // Selecting tab 1 calls the hook's `reload`, which the registration forwards to `refreshAll`.
    expect([target.refreshAll.mock.calls.length, target.noteTabLeft.mock.calls.length]).toEqual([1, 1]);
    release();
    expect(tabs.recordTabHooks()).toBeUndefined();
  });

  it('signed out, the tabs change without reloading data', () => {
    const s = setup({ signedIn: false });
    s.tabs.selectTab(1);
    s.tabs.selectTab(2);
    expect(s.record.reload).not.toHaveBeenCalled();
    expect(s.growthList.refreshQuietly).not.toHaveBeenCalled();
    // Going back to the first entry needs no session, so it happens signed out as well; only the
    // reloads are held back.
    expect(s.growthList.resetSelection).toHaveBeenCalledTimes(1);
  });

  it('switchTab: `message` selects nothing, `mine` the personal tab; any change shows the bar again', () => {
    const s = setup();
    s.visibility.setVisible(false);
    expect(s.tabs.tabBarOffset).toBe(TAB_BAR_HIDE_OFFSET);
    void s.tabs.switchTab(RootPageKey.message);
    // Checked without awaiting `switchTab`, so the index has to be right by the time the call
    // returns.
    expect(s.tabs.currentIndex).toBe(0);
    void s.tabs.switchTab(RootPageKey.mine);
    expect([s.tabs.currentIndex, s.tabs.previousIndex]).toEqual([4, 0]);
    expect(s.tabs.tabBarOffset).toBe(0);
  });

  it('"PageDuration": the viewed tab on each change, nothing for 0 ms, the target variant, and on being covered', () => {
    const s = setup({ userId: 6 });
    s.advance(1500);
    s.tabs.selectTab(3);
    // Tab 3 was entered at this same instant, so it has been viewed for 0 ms and must send
    // nothing.
    s.tabs.selectTab(4);
    s.advance(250);
    // Covering the shell ends the view of tab 4 after 250 ms. The 5000 ms that follow belong to no
    // tab, and counting starts afresh once the shell is back.
    s.tabs.setShellVisibleFraction(0);
    s.advance(5000);
    s.tabs.setShellVisibleFraction(1);
    s.advance(100);
    s.tabs.close();
    // Comparing the whole list of calls also proves what is absent: no entry for tab 3 and none
    // for the covered time. The last 0.1 comes from `close()`.
    expect(s.track.mock.calls).toEqual([
      ['PageDuration', { page_name: 'ac_list_page', duration: 1.5, is_onboard: false }],
      ['PageDuration', { page_name: 'mine_page', duration: 0.25, is_onboard: false }],
      ['PageDuration', { page_name: 'mine_page', duration: 0.1, is_onboard: false }],
    ]);
    // User 5 is not in target C, so the target page reports variant "b": 40 ms become 0.04
    // seconds.
    const t = setup({ userId: 5 });
    t.tabs.selectTab(3);
    t.advance(40);
    t.tabs.selectTab(0);
    expect(t.track).toHaveBeenCalledWith('PageDuration', {
      page_name: 'target_page',
      duration: 0.04,
      is_onboard: false,
      target_variant: 'b',
    });
  });
});
