// @vitest-environment node
import { container } from '../../../platform/container';
import type { Disposer } from '../../../platform/disposer';
import { ApiClient } from '../../../net/api/apiClient';
import { SharedSetService } from '../../../core/shared/sharedSetService';
import { observation, type MilestoneUpdate } from '../../../domain/activity';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { standInClient, startStandIn, type StandIn } from '../../../test/activityStandIn';
import {
  groupTickedObservations,
  observedDomainList,
  OldInterpretationController,
} from './oldInterpretationController';

describe('the map of a record', () => {
  // Sets just the three fields the grouping cases need; the rest comes from the observation
  // factory.
  const obs = (code: string | null, ticked: boolean, subGoal: string | null = null) =>
    observation({ obsDomainCode: code, ifObsCheck: ticked, obsSubGoal: subGoal });

  // The inputs are deliberately out of map order: C then S must still read "社交、认知". The first case
  // also holds an unticked S, which must not appear.
  it.each([
    ['motor and language', [obs('M', true), obs('L', true), obs('S', false)], '运动、语言'],
    ['language alone', [obs('L', true)], '语言'],
    ['motor and social', [obs('S', true), obs('M', true)], '运动、社交'],
    ['social and cognition', [obs('C', true), obs('S', true)], '社交、认知'],
    ['all four', [obs('C', true), obs('S', true), obs('L', true), obs('M', true)], '运动、语言、社交、认知'],
    ['lower case or empty codes light none', [obs('m', true), obs('', true), obs(null, true)], ''],
    ['nothing ticked', [obs('M', false)], ''],
  ])('%s', (_n, list, text) => {
    expect(observedDomainList(groupTickedObservations(list))).toBe(text);
  });
});

describe('OldInterpretationController', () => {
  let standIn: StandIn;
  let client: ApiClient;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    client = await standInClient(standIn.bases);
    container.put(ApiClient, client);
  });

  // Returns once the record has loaded. The offer comes later, after a second request and a frame,
  // so callers have to wait for it themselves.
  async function opened(primary: boolean) {
    const offers: MilestoneUpdate[] = [];
    const pages: Disposer[] = [];
    const c = new OldInterpretationController(
      { histId: 9001, backAcHome: true },
      {
        activityApi: () => new ActivityApi(client),
        isPrimaryCaregiver: () => primary,
        childNickname: () => '豆豆',
        offerMilestoneUpdate: (tip, page) => {
          offers.push(tip);
          // Kept so that a test can see whether the page passed along with the offer has been
          // disposed.
          pages.push(page);
        },
      },
    );
    c.start();
    await vi.waitFor(() => expect(c.pageStatus.loadStatus.status).toBe('success'));
    return { c, offers, pages };
  }

  it('loads the record and offers the milestone update to the primary caregiver only', async () => {
    const primary = await opened(true);
    expect(primary.c.detail?.hist?.id).toBe(9001);
    expect(primary.c.backAcHome).toBe(true);
    await vi.waitFor(() => expect(primary.offers.length).toBe(1));
    // The offer is tied to the page: it closes when the page goes, however the page is closed.
    expect(primary.pages[0]?.disposed).toBe(false);
    primary.c.close();
    expect(primary.pages[0]?.disposed).toBe(true);
    const other = await opened(false);
    // An offer that never comes gives no signal to wait for; 100 ms leaves time for a wrong one to
    // arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(other.offers).toEqual([]);
  });

  it('a page closed while it loads offers nothing', async () => {
    const offers: MilestoneUpdate[] = [];
    const c = new OldInterpretationController(
      { histId: 9001 },
      {
        activityApi: () => new ActivityApi(client),
        isPrimaryCaregiver: () => true,
        childNickname: () => '豆豆',
        offerMilestoneUpdate: (tip) => void offers.push(tip),
      },
    );
    c.start();
    // A short wait lets the load begin before the page closes; the longer one below gives a late
    // reply time to cause an offer.
    await new Promise((r) => setTimeout(r, 5));
    c.close();
    await new Promise((r) => setTimeout(r, 300));
    expect(offers).toEqual([]);
  });

  it('closing the page empties the app-wide shared set; without one registered it closes all the same', () => {
    const shared = container.put(SharedSetService, new SharedSetService());
    shared.items.add('AC-1');
    // Never started, so no request is made. Closing must still run the cleanups, which works
    // because the constructor registers them.
    const c = new OldInterpretationController({ histId: 9001 });
    c.close();
    expect(shared.items.size).toBe(0);
    // With the service gone, the cleanup finds nothing to clear and has to pass over it.
    container.delete(SharedSetService);
    const bare = new OldInterpretationController({ histId: 9001 });
    expect(() => bare.close()).not.toThrow();
    expect(bare.isClosed).toBe(true);
  });
});
