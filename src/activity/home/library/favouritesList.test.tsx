/*
 * Exercises the favourites list from both sides: the controller's first load and pull-down, and
 * the page content rendered from it. Answers are queued per test and used one per request, so the
 * first entry feeds the first load and later ones feed the reloads. Liked state also passes
 * through the shared activity card store, which is how a change made elsewhere reaches a tile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { container } from '../../../platform/container';
import { StackNavigator } from '../../../platform/navigator';
import { AppNavigator } from '../../../core/routes/appNavigator';
import { ApiBusinessException, ApiNetworkException } from '../../../net/api/apiException';
import { InitingStatus } from '../../../core/loading/PageStatusController';
import { recordReads } from '../../../test/viewReads';
import { readFavouriteDetail, type ActivityDetail } from '../../../domain/activity';
import { FavouritesContent, FAVOURITES_EMPTY } from './FavouritesListPage';
import { FavouritesListController } from './favouritesListController';
import { activityCards } from '../../../domain/activity/activityCardStore';

vi.mock('../../../ui/images/LottieView', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

/**
 * The id is the number in the last two characters, so AC-C-1804 gets id 4. It differs from the
 * series code, which lets the content test tell which of the two opens the detail.
 */
const liked = (series: string, extra: Record<string, unknown> = {}): ActivityDetail =>
  readFavouriteDetail({
    id: Number(series.slice(-2)),
    series_code: series,
    title: `活动${series}`,
    type: 'idea',
    ac_sub_goal: [],
    ac_item_tags: [],
    suggest_age: 8,
    is_liked: true,
    if_archived: false,
    ...extra,
  });

const A = liked('AC-L-0802');
/**
 * Has no suggested age, to cover the age text of a favourite without one.
 */
const B = liked('AC-C-1804', { suggest_age: null, ac_item_tags: ['TOYS00'] });

function make(answers: (() => Promise<ActivityDetail[] | undefined>)[]) {
  const toast = vi.fn();
  const c = new FavouritesListController({
    // An exhausted queue answers undefined, which the controller turns into an empty list.
    getLikedList: () => (answers.shift() ?? (() => Promise.resolve(undefined)))(),
    toast,
  });
  return { c, toast };
}
const answer = (list: ActivityDetail[] | undefined) => () => Promise.resolve(list);
const failure = (e: Error) => () => Promise.reject(e);

describe('favourites list controller', () => {
  it.each([
    ['a list', [A, B], ['AC-L-0802', 'AC-C-1804']],
    ['no list', undefined, []],
  ])('the first load with %s shows the page', async (_n, list, series) => {
    const { c } = make([answer(list)]);
    await c.status.load();
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    // An undefined answer counts as a successful load of nothing, so the page shows as loaded and
    // not as failed.
    expect(c.items.map((i) => i.seriesCode)).toEqual(series);
  });

  it('a failed first load shows the failure with its text and toasts it', async () => {
    vi.useFakeTimers();
    const { c, toast } = make([failure(new ApiBusinessException('收藏加载失败', 500))]);
    // Goes through the controller's own start, whereas the tests above and below call the loader
    // directly.
    c.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(c.status.loadStatus).toEqual({ status: InitingStatus.failed, message: '收藏加载失败' });
    expect(toast).toHaveBeenCalledWith('收藏加载失败');
    c.close();
  });

  it('a pull-down replaces the list, also with an empty answer, and ends the refresh', async () => {
    const { c } = make([answer([A, B]), answer([B]), answer(undefined)]);
    await c.status.load();
    // Stands in for the user's pull: the header is put in its refreshing state by hand, and the
    // reload then has to bring it out again.
    c.refreshController.setHeader('refreshing');
    await c.refresh();
    expect(c.items).toEqual([B]);
    expect(c.refreshController.header).toBe('completed');

    c.refreshController.setHeader('refreshing');
    await c.refresh();
    // The undefined answer must clear the earlier [B]; keeping the old list would show favourites
    // the server no longer returns.
    expect(c.items).toEqual([]);
    expect(c.refreshController.header).toBe('completed');
    c.close();
  });

  it('a failed pull-down keeps the list and the page status, ends the refresh as failed and toasts', async () => {
    const { c, toast } = make([
      answer([A]),
      failure(new ApiNetworkException(undefined, undefined, '网络错误')),
    ]);
    await c.status.load();
    c.refreshController.setHeader('refreshing');
    await c.refresh();
    // The list is assigned only when an answer is applied, so a rejected request leaves [A] in
    // place. The page status stays at success too, which keeps the list on screen while the toast
    // reports the failure.
    expect(c.items).toEqual([A]);
    expect(c.refreshController.header).toBe('failed');
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    expect(toast).toHaveBeenCalledWith('网络错误');
    c.close();
  });
});

describe('favourites list content', () => {
  let nav: StackNavigator;
  beforeEach(() => {
    nav = new StackNavigator();
    container.put(AppNavigator, new AppNavigator({ navigator: nav, findRoute: (name) => ({ name }) }));
  });

  it('shows one tile per favourite and opens the detail by the series code, not the id', async () => {
    const { c } = make([answer([A, B])]);
    // The content is rendered with the recording view in place of the controller, so the check at
    // the end covers what this render read.
    const reads = recordReads(c);
    render(<FavouritesContent controller={reads.view} />);
    await act(() => c.status.load());
    const tiles = screen.getAllByTestId('activity-grid-card');
    expect(tiles.map((t) => within(t).getByTestId('activity-grid-title').textContent)).toEqual([
      '活动AC-L-0802',
      '活动AC-C-1804',
    ]);
    // No age on the server is the age text of 0 months.
    expect(within(tiles[1]!).getByText('0月龄')).toBeTruthy();
    fireEvent.click(within(tiles[1]!).getByTestId('activity-grid-title'));
    await vi.waitFor(() => expect(nav.current?.name).toBe('/ac/detail'));
    // B has id 4, so an id passed by mistake would not match.
    expect(nav.current?.args).toEqual({ code: 'AC-C-1804' });
    expect(reads.unobserved(['refreshController'])).toEqual([]);
    c.close();
  });

  it('a like taken off on another page takes the heart off its tile at once; a reload started before it does not put it back', async () => {
    let slow: (list: ActivityDetail[]) => void = () => undefined;
    // The second request stays open until the test calls `slow`, which leaves room to change a
    // like while the reload is under way.
    const { c } = make([answer([A, B]), () => new Promise((resolve) => (slow = resolve))]);
    render(<FavouritesContent controller={c} />);
    await act(() => c.status.load());
    const hearts = () => screen.queryAllByLabelText('已收藏').length;
    expect(hearts()).toBe(2);
    // Must start before the like is taken off: the controller takes the store's stamp before it
    // asks for the list, and that older stamp marks the answer as out of date for this activity.
    const reload = c.refresh();
    act(() => activityCards().markLiked('AC-C-1804', false));
    expect(hearts()).toBe(1);
    await act(async () => {
      // This late answer still has B as liked, yet the heart count has to stay at 1. Both tiles
      // remain in the list; only the heart is affected.
      slow([A, B]);
      await reload;
    });
    expect(hearts()).toBe(1);
    c.close();
  });

  it('an empty answer shows the empty view inside the pull-down list', async () => {
    const { c } = make([answer([])]);
    render(<FavouritesContent controller={c} />);
    await act(() => c.status.load());
    const list = screen.getByTestId('favourites-list');
    expect(within(list).getByText(FAVOURITES_EMPTY)).toBeTruthy();
    // The refresh header must be there with the empty view, so that an empty page can still be
    // pulled down.
    expect(within(list).getByTestId('refresh-header')).toBeTruthy();
    expect(screen.queryByTestId('favourites-hint')).toBeNull();
    c.close();
  });
});
