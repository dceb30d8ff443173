// The home page against the stand-in: both layouts with a queue, the reminder card, the card menu
// and its delete, the favourites entry, and the empty states.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { container } from '../../../platform/container';
import { SharedPreferencesManager } from '../../../core/prefs/sharedPreferencesManager';
import { ApiClient } from '../../../net/api/apiClient';
import { AppNavigator } from '../../../core/routes/appNavigator';
import type { UserInfoLoader } from '../../../domain/family/userInfoLoader';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { UserRecordRecovery } from '../../../domain/family/userRecordRecovery';
import { readUserProfile, type UserProfile } from '../../../core/records/userProfile';
import { StackNavigator } from '../../../platform/navigator';
import { DialogHost } from '../../../ui/dialogs/DialogLayer';
import { ActivityServicesKey } from '../activityServices';
import { ActivityQueueController } from '../api/activityQueueController';
import {
  recordingTracker,
  standInClient,
  startStandIn,
  type StandIn,
  type TrackedEvent,
} from '../../../test/activityStandIn';
import { ActivityBPage, ActivityPage } from './ActivityHomePage';
import { QueueHomeApi } from '../../../domain/activity/api/queueHomeApi';
import { networkPictureAddress } from '../../../ui/images/networkPictureAddress';
import { ActivityHome } from './activityHome';
import { fetchFirstPictures } from './firstPictures';
import { homeVisible } from './homeSignals';

let standIn: StandIn;
let events: TrackedEvent[];
let nav: StackNavigator;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// Resets the server's data first, because tests here delete queue records, then registers a fresh
// client, queue controller, navigator and tracker. A test that needs another client or other
// services swaps them before it renders.
beforeEach(async () => {
  await standIn.reset();
  await SharedPreferencesManager.init(window.localStorage);
  container.put(ApiClient, await standInClient(standIn.bases));
  container.put(ActivityQueueController, new ActivityQueueController());
  nav = new StackNavigator();
  container.put(AppNavigator, new AppNavigator({ navigator: nav, findRoute: (name) => ({ name }) }));
  const rec = recordingTracker();
  events = rec.events;
  container.put(ActivityServicesKey, { tracker: () => rec.tracker });
  runInAction(() => homeVisible.set(true));
  // The width decides how many cards begin on the first screen, so the first-commit test below
  // depends on 393.
  Object.defineProperty(window, 'innerWidth', { value: 393, configurable: true });
});

/**
 * Card codes in document order. The `queryAll` form gives an empty list instead of throwing, so it
 * can be polled before the cards exist and used to check which ones remain.
 */
const cardCodes = () => screen.queryAllByTestId('queue-card').map((c) => c.getAttribute('data-card'));
/**
 * Props of the tracked events with this name, in the order sent; it serves show events as well as
 * clicks.
 */
const clicks = (name: string) => events.filter((e) => e.event === name).map((e) => e.props);

describe('activity home page', () => {
  it('layout A shows the greeting, the three queued cards after the header tile and the recommendations', async () => {
    render(<ActivityPage />);
    // The cards' code loads on demand beside the queue request: give it time on a loaded machine.
    await waitFor(() => expect(cardCodes()).toEqual(['AC-S-1203', 'AC-C-1804', 'AC-L-3006']), {
      timeout: 5000,
    });
    expect(screen.getByTestId('activity-home')).toHaveAttribute('data-layout', 'a');
    // No user profile is registered in this test, so the name before the comma is empty and the
    // text begins with "，". The three alternatives keep the test independent of the time of day.
    expect(screen.getByTestId('home-greeting').textContent).toMatch(/^，(早上好|下午好|晚上好)！$/);
    expect(screen.getByTestId('queue-section')).toHaveAttribute('data-state', 'S1+');
    const tile = screen.getByTestId('queue-header-tile');
    expect(within(tile).getByRole('button', { name: '加速培养' })).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: '全面发展' })).toBeInTheDocument();
    expect(screen.queryByTestId('reminder-card')).toBeNull();
    expect(screen.getAllByTestId('subdomain-activity-row')).toHaveLength(2);
    // Index 1 is the second card, whose tags do not all fit; the rest are counted as "+1".
    expect(screen.getAllByTestId('queue-tag-row')[1]).toHaveTextContent('+1');

    fireEvent.click(within(screen.getByTestId('fav-entry')).getByRole('button'));
    expect(clicks('fav_entry_click')).toHaveLength(1);
    await waitFor(() => expect(nav.current?.name).toBe('/activity/collect_list'));
  });

  it('the first commit renders what begins on the first screen; the cards and rows beyond come after its paint', async () => {
    // A short phone: one recommendation begins on its screen.
    Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
    // Frame callbacks are collected here instead of run, which holds the page in its first commit
    // until the test releases them. `push` returns the new length, which serves as the numeric
    // frame handle.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    try {
      render(<ActivityPage />);
      await waitFor(() => expect(cardCodes().length).toBeGreaterThan(0), { timeout: 5000 });
      // Header tile, then two cards begin inside 393 px; the third waits in a box of its width.
      expect(cardCodes()).toEqual(['AC-S-1203', 'AC-C-1804']);
      const later = screen.getAllByTestId('queue-card-later');
      expect(later).toHaveLength(1);
      // The placeholder must have the width of the card it stands for, or the row would shift when
      // the card arrives.
      expect(later[0]!.style.width).toBe('172.5px');
      expect(screen.getAllByTestId('subdomain-activity-row')).toHaveLength(1);
      // The paint: frames run, then the task after them renders the rest.
      await act(async () => {
        // `splice(0)` empties the list before the callbacks run, so a frame requested by one of
        // them waits in the list and is not run in the same pass.
        for (const fn of frames.splice(0)) fn(performance.now());
        // Real time for the task that follows the frame, kept inside `act` so that its React
        // updates are flushed before the checks.
        await new Promise((r) => setTimeout(r, 20));
      });
      await waitFor(() => expect(cardCodes()).toEqual(['AC-S-1203', 'AC-C-1804', 'AC-L-3006']));
      expect(screen.queryByTestId('queue-card-later')).toBeNull();
      expect(screen.getAllByTestId('subdomain-activity-row')).toHaveLength(2);
    } finally {
      // Put back even when an expectation fails; otherwise later tests would run with frames that
      // never fire and with a short window.
      vi.unstubAllGlobals();
      Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
    }
  });

  it('asks first for the first card’s cover and the first recommendation’s, at the addresses their views show', async () => {
    const feed = await new QueueHomeApi(container.find(ApiClient)).getQueueHome();
    const asked: string[] = [];
    // The callback records addresses in place of loading pictures, built with
    // `networkPictureAddress` from the source and width it is given. A width differing from the
    // view's could give another address, and the early request would then not serve the picture
    // shown.
    fetchFirstPictures(feed!, (source, width) => asked.push(networkPictureAddress(source!, width)));
    render(<ActivityPage />);
    await waitFor(() => expect(cardCodes()).toHaveLength(3), { timeout: 5000 });
    const firstPicture = (testId: string) => screen.getAllByTestId(testId)[0]!.querySelector('img');
    // Order matters as well as content: the card's cover comes first, then the recommendation's
    // picture.
    expect(asked).toEqual([
      firstPicture('queue-card')?.getAttribute('src'),
      firstPicture('subdomain-activity-row')?.getAttribute('src'),
    ]);
    // Guards against a feed where both pictures are the same, which would let the comparison above
    // pass with the two swapped.
    expect(asked[0]).not.toBe(asked[1]);
  });

  it('layout B adds the reminder card for the named record and the call to action on the others', async () => {
    render(<ActivityBPage />);
    await waitFor(() => expect(screen.getByTestId('reminder-card')).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getByTestId('reminder-card')).toHaveTextContent('镜子里的宝宝');
    // Of the three queued cards, the two that are not named by the reminder carry the call to
    // action.
    expect(screen.getAllByTestId('remind-cta')).toHaveLength(2);
    expect(
      within(screen.getByTestId('queue-header-tile'))
        .getAllByTestId('entry-chip')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['技能加速练', '成长周计划']);
    // Three show events are expected, as many as the reminder card and the two calls to action
    // together.
    await waitFor(() => expect(clicks('ac_remind_show')).toHaveLength(3));
  });

  it('a signed-in parent whose user record failed at login: the greeting waits for the name a reload fetches', async () => {
    // Observable, so that filling in `user` later makes the greeting render again without a new
    // page.
    const profile = observable({ isLoggedIn: true, user: undefined as UserProfile | undefined });
    container.put(UserProfileService, profile as unknown as UserProfileService);
    // One resolver per `refresh` call: the list's length tells how often the record was asked for,
    // and calling an entry decides whether that request finds it.
    const answers: ((found: boolean) => void)[] = [];
    const loader = {
      refresh: () =>
        new Promise<void>((resolve) =>
          answers.push((found) => {
            if (found)
              runInAction(() => (profile.user = readUserProfile({ id: 1003, nickname: '豆豆妈妈' })));
            resolve();
          }),
        ),
    } as unknown as UserInfoLoader;
    const recovery = new UserRecordRecovery(undefined, () => loader);
    container.put(UserRecordRecovery, recovery);
    const rec = recordingTracker();
    // Replaces the services registered before each test, adding `refreshUserInfo`, the way by
    // which the page reaches the recovery.
    container.delete(ActivityServicesKey);
    container.put(ActivityServicesKey, {
      tracker: () => rec.tracker,
      refreshUserInfo: () => recovery.refreshIfMissing().then(() => undefined),
    });
    render(<ActivityPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    // The first reload ends without a record. The queue must still appear, so a missing name does
    // not hold back the cards.
    act(() => answers[0]!(false));
    await waitFor(() => expect(cardCodes()).toHaveLength(3));
    // No name yet: no greeting rather than one that starts with "，".
    expect(screen.getByTestId('home-greeting').textContent).toBe('');

    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
    // promise is kept and awaited only after the second answer is given.
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = container.find(ActivityQueueController).refreshQueue({ pullToRefresh: true });
    });
    // The record is still missing, so pulling to refresh asks for it a second time.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => {
      answers[1]!(true);
      await refreshed;
    });
    await waitFor(() =>
      expect(screen.getByTestId('home-greeting').textContent).toMatch(/^豆豆妈妈，(早上好|下午好|晚上好)！$/),
    );
  });

  it('the accelerate chooser, whose code comes after the first screen, lists each eligible sub-domain', async () => {
    render(<ActivityPage />);
    await waitFor(() => expect(cardCodes()).toHaveLength(3), { timeout: 5000 });
    const home = container.find(ActivityHome);
    const subdomain = (tag: string) => ({
      subDomainTag: tag,
      level: 2,
      metaEstAge: null,
      currentMetaAge: null,
      calibrationStatus: null,
    });
    // Opens the chooser directly on the home's state, so the test does not depend on what the
    // accelerate entry finds eligible.
    act(() => home.showChooser([subdomain('LC-CnS'), subdomain('PMP-GrM')], 1));
    const rows = await screen.findAllByTestId('accelerate-chooser-row');
    expect(rows).toHaveLength(2);
    // A tap hides the chooser before handling the choice, so its rows must leave the document.
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(screen.queryByTestId('accelerate-chooser')).toBeNull());
  });

  it('the card menu deletes after the confirmation and the queue reloads', async () => {
    render(
      <>
        <ActivityPage />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(cardCodes()).toHaveLength(3));
    const second = screen.getAllByTestId('queue-card')[1]!;
    // A context menu event on the title is enough to open the card's menu, since it bubbles up
    // from there.
    fireEvent.contextMenu(within(second).getByTestId('queue-card-title'));
    const menu = await screen.findByTestId('queue-card-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['记录孩子表现', '玩好了', '删除']);
    expect(clicks('more_action')).toHaveLength(1);
    fireEvent.click(within(menu).getByText('删除'));
    await screen.findByText('确认删除「大小杯子套一套」吗？');
    // The confirmation reports itself as one popup event; comparing the whole list also proves
    // that no other popup was tracked by then.
    expect(events.filter((e) => e.category === 'popup').map((e) => e.props)).toEqual([
      { popup_name: 'ac_delete', page_name: 'ac_list_page' },
    ]);
    await act(async () => {
      // The menu's own entry has the role menuitem, so asking for a button finds the one in the
      // confirmation.
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
    });
    // The middle card is gone and the other two keep their order.
    await waitFor(() => expect(cardCodes()).toEqual(['AC-S-1203', 'AC-L-3006']));
  });

  it('a page replacing another (the user changed) loads its own queue', async () => {
    // Takes away the client registered before each test, so that the first page has nothing to
    // load with.
    container.delete(ApiClient);
    const { rerender } = render(<ActivityPage key="guest" />);
    // Without a client the first load fails and shows the error view.
    await screen.findByTestId('page-state-failed');
    // The client must be back before the rerender, because the new page starts its load when it
    // mounts. The changed key and component make React unmount the failed page instead of updating
    // it.
    container.put(ApiClient, await standInClient(standIn.bases));
    rerender(<ActivityBPage key="1003" />);
    await waitFor(() => expect(cardCodes()).toHaveLength(3));
    expect(screen.getByTestId('activity-home')).toHaveAttribute('data-layout', 'b');
  });

  it.each([
    ['a', 'Hi~ 你想和孩子玩什么？'],
    ['b', '你想和孩子玩什么？'],
  ])('layout %s shows its empty state without a queue', async (layout, title) => {
    for (const hist of [9001, 9002, 9003])
      await fetch(`${standIn.bases.main}/ac_v2/del_ac/${hist}`, {
        method: 'DELETE',
        // As the page's client sends it: the stand-in refuses a session call without a token.
        headers: { authorization: 'Bearer tok-activity' },
      });
    render(layout === 'a' ? <ActivityPage /> : <ActivityBPage />);
    const empty = await screen.findByTestId('home-empty-state');
    // Layout B's title is contained in layout A's, which only adds "Hi~ " in front, so a partial
    // match could not tell the two apart.
    expect(within(empty).getByText(title, { exact: true })).toBeInTheDocument();
    expect(screen.getByTestId('queue-section')).toHaveAttribute('data-state', 'S0');
    if (layout === 'b') expect(within(empty).getByText('或者从这里开始：')).toBeInTheDocument();
    else
      expect(
        within(empty)
          .getAllByTestId('entry-row')
          .map((r) => r.textContent),
      ).toEqual(['继续加速培养这些子领域', '看看全面发展的成长计划']);
  });
});
