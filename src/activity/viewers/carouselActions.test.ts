// The carousel's "我想玩": the page closes on a successful addition, and the popup follows over the page below.
import { navigator } from '../../platform/navigator';
import { OrientationStack } from '../../platform/orientationStack';
import { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import type { AddedToListPopupArgs } from '../home/api/activityActionService';
import { readQueueCard, type ActivityCard } from '../../domain/activity';
import { ADDED_POPUP_DELAY_MS, CarouselActions } from './carouselActions';
import { CarouselHorizontalScreenController } from './carouselController';

/**
 * The card decides the outcome: given one, the fake service hands it to onAdded; given undefined,
 * it resolves without calling onAdded, which wantToPlay takes as a failed addition.
 */
function setUp(card: ActivityCard | undefined) {
  const model = ImgDetailViewModel.fromDetail({ series_code: 'AC-S-1', title: '超市购物' });
  const c = new CarouselHorizontalScreenController(
    { imgDetailViewModel: model, fromImgIndex: 1 },
    {
      previewMore: async () => [],
      detail: async () => undefined,
      toast: () => {},
      orientation: () => new OrientationStack(async () => {}),
      immersive: async () => {},
      later: () => () => {},
    },
  );
  c.start();
  const timers: { ms: number; fn: () => void }[] = [];
  const popups: AddedToListPopupArgs[] = [];
  const actions = new CarouselActions(c, {
    service: () => ({
      addToQueueNoOverlay: async (_request, { onAdded } = {}) => {
        if (card) onAdded?.(card);
      },
    }),
    showAddedPopup: async (args) => void popups.push(args),
    // Timers are recorded, not run, so a test can look at the state between the page closing and
    // the popup.
    later: (ms, fn) => void timers.push({ ms, fn }),
  });
  // The detail goes in first so that it lies under the carousel: back() in wantToPlay then
  // uncovers it.
  void navigator().push('/ac/detail');
  void navigator().push('/activity/carousel_horizontal_screen');
  return { model, actions, timers, popups };
}

describe('"我想玩" in the carousel', () => {
  it('closes the page with the model queued, then shows the popup 400 ms later over the detail', async () => {
    const card = readQueueCard({
      series_code: 'AC-S-1',
      subdomain: ['SE-EmF', 'L-Voc'],
      suggest_age: 30,
      hist: { id: 9100, ac_list_status: 'Draft', obses: [] },
    });
    const { model, actions, timers, popups } = setUp(card);
    await actions.wantToPlay();
    expect(navigator().stack.map((r) => r.name)).toEqual(['/ac/detail']);
    // The id comes from the card's hist, which wantToPlay turns to JSON and stores as the model's
    // record; with obses empty, the model's observations are not replaced.
    expect([model.inQueue.get(), model.record?.id]).toEqual([true, 9100]);
    expect(popups).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([ADDED_POPUP_DELAY_MS]);
    timers[0]!.fn();
    // Title comes from the model, the rest from the card; of its two subdomains only the first,
    // SE-EmF, becomes the tag.
    expect(popups).toEqual([
      { title: '超市购物', subdomainTag: 'SE-EmF', suggestAge: 30, goHome: expect.any(Function) },
    ]);
  });

  it('a failed addition keeps the page open and shows no popup', async () => {
    const { model, actions, timers } = setUp(undefined);
    await actions.wantToPlay();
    // Without a card wantToPlay returns before back() and before later(), so both pushed routes
    // stay. The count covers the whole stack, so it needs an empty one at the start.
    expect(navigator().stack).toHaveLength(2);
    expect([model.inQueue.get(), timers]).toEqual([false, []]);
  });
});
