/*
 * Tests how stored preferences decide what the root shows: first the onboarding store and
 * controller alone, then the whole root page rendered through the navigator. Each test writes its
 * preferences before anything reads them, because the stage is derived from them. The page tests
 * also fill the shared container and tie its cleanup to routes leaving the stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { container } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { forgetPreferencesForTests } from '../../test/resetAllForTests';
import { GuidePageType, RootPageKey } from '../../core/enums/appEnums';
import { switchRootTab } from '../../core/routes/rootTabs';
import { RootTabsController } from './RootTabsController';
import { OnboardingStore } from '../../onboarding/onboardingStore';
import { isHeroRecommendation, type HeroRecommendation } from '../../core/records/heroRecommendation';
import { TabBarVisibility } from './tabBarVisibility';
import { ActivityQueueController } from '../../activity/home/api/activityQueueController';
import { OnboardingRootController } from '../../onboarding/root/OnboardingRootController';
import { renderRootPage } from './rootPages';
import { GuideResumeResultView } from './RootPage';
import { AppNavigator } from '../../core/routes/appNavigator';

type Prefs = Record<string, { t: string; v: unknown }>;

/**
 * Writes type-tagged entries straight into localStorage, in the form the bool and str helpers
 * build, then forgets the loaded preferences before init. Without that step values cached by an
 * earlier test could survive the clear.
 */
async function withPrefs(prefs: Prefs): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`lumicot.${k}`, JSON.stringify(v));
  forgetPreferencesForTests();
  await SharedPreferencesManager.init(localStorage);
}

const bool = (v: boolean) => ({ t: 'b', v });
const str = (v: string) => ({ t: 's', v });

describe('onboarding stage', () => {
  // The rows also fix which key wins when several are stored. Domain M with series S1 gives
  // acDetailRecord, a stored result beats the series, and the finished-guide flag beats the series
  // too. An empty domain counts as none.
  it.each<[string, Prefs, GuidePageType | undefined]>([
    ['a fresh install', {}, undefined],
    ['the picture-group step', { guide_img_group_record: bool(true) }, GuidePageType.imgGroup],
    [
      'a chosen domain',
      { guide_img_group_record: bool(true), onboard_domain_code: str('M') },
      GuidePageType.acSelect,
    ],
    ['an empty domain', { onboard_domain_code: str('') }, undefined],
    [
      'a series being recorded',
      { onboard_domain_code: str('M'), onboard_record_series: str('S1') },
      GuidePageType.acDetailRecord,
    ],
    [
      'a stored result',
      { onboard_record_series: str('S1'), onboard_recording_result_v2: str('{}') },
      GuidePageType.acResult,
    ],
    [
      'a finished guide',
      { onboard_record_series: str('S1'), guide_age_months_record: bool(true) },
      GuidePageType.ageMonths,
    ],
  ])('%s', async (_name, prefs, stage) => {
    await withPrefs(prefs);
    expect(new OnboardingStore().resolveStage()).toBe(stage);
  });

  it('a visitor in the guide gets variant "B" and a second letter drawn once; "onboard_resume" names the landing', async () => {
    await withPrefs({ onboard_record_series: str('S1'), onboard_recording_result_v2: str('{"a":1}') });
    const track = vi.fn();
    const addCommon = vi.fn();
    // The fixed random source makes the draw repeatable: 0.7 yields the letter C expected below.
    const store = new OnboardingStore(sharedPrefs(), () => 0.7);
    const c = new OnboardingRootController(
      {},
      { store, track, addCommon, packageInfo: async () => ({ version: '1.0.0', buildNumber: '7' }) },
    );
    c.start();
    expect(c.stage).toBe(GuidePageType.acResult);
    expect(addCommon.mock.calls).toEqual([[{ variant: 'B' }], [{ variant2: 'C' }]]);
    expect(track).toHaveBeenCalledWith('onboard_resume', { is_onboard: true, landing: 'ac_result' });
    // A new store with another random value must still answer C, because the first draw was stored
    // and is read back.
    expect(new OnboardingStore(sharedPrefs(), () => 0).assignVariant2()).toBe('C');
    // The package info comes from a promise, so app_info is written some time after start has
    // returned.
    await waitFor(() =>
      expect(sharedPrefs().getString('app_info')).toBe('{"version":"1.0.0","buildNumber":"7"}'),
    );
    c.close();
  });

  it('after registration the stored letters are only read, and nothing is drawn', async () => {
    await withPrefs({ guide_age_months_record: bool(true), onboard_variant2_r3: str('C') });
    const addCommon = vi.fn();
    const track = vi.fn();
    const c = new OnboardingRootController({}, { addCommon, track });
    c.start();
    // Only the second letter is stored, so only that one is added to the common properties; the
    // absent first letter is neither sent nor written, as the containsKey check confirms.
    expect(addCommon.mock.calls).toEqual([[{ variant2: 'C' }]]);
    expect(track).not.toHaveBeenCalled();
    expect(sharedPrefs().containsKey('onboard_variant')).toBe(false);
    expect(new OnboardingStore().isOnboardVariantC).toBe(true);
    c.close();
  });
});

describe('root page: start page by stage', () => {
  let removeObserver: () => void = () => undefined;
  beforeEach(() => {
    // The tab controller looks TabBarVisibility up in the container when none is passed to it, so
    // it has to be registered before the root renders.
    container.put(TabBarVisibility, new TabBarVisibility());
    container.put(ActivityQueueController, new ActivityQueueController());
    container.put(AppNavigator, new AppNavigator());
    // A route's id is the owner of what its page registered, so removing the route releases those
    // entries. The observer itself is taken off after each test, or it would pile up on the shared
    // navigator.
    removeObserver = navigator().addObserver({ didRemove: (r) => container.releaseOwner(r.id) });
  });
  afterEach(() => removeObserver());

  /** The page the root shows: guide pages and placeholders name their route. */
  async function shownRouteName(): Promise<string | null> {
    // Throwing is what makes waitFor try again; a null result would end the wait at once.
    const el = await waitFor(() => {
      const found = document.querySelector('[data-route-name]');
      if (!found) throw new Error('no page yet');
      return found;
    });
    return el.getAttribute('data-route-name');
  }

  // The route is pushed before rendering, so the view already finds /root on the stack when it
  // mounts. Preferences must be in place by then.
  function showRoot() {
    void navigator().push('/root');
    return render(<NavigatorView navigator={navigator()} renderPage={renderRootPage} />);
  }

  // No stage and the picture-group stage differ in the store but land on the same page, the domain
  // choice.
  it.each<[string, Prefs, string]>([
    ['no stage', {}, '/root/guide_b/domain_select'],
    ['picture group', { guide_img_group_record: bool(true) }, '/root/guide_b/domain_select'],
    ['a chosen domain', { onboard_domain_code: str('M') }, '/root/guide_b/activity_list'],
  ])('%s shows %s', async (_n, prefs, page) => {
    await withPrefs(prefs);
    showRoot();
    expect(await shownRouteName()).toBe(page);
  });

  it('a finished guide shows the tab shell, even with a series stored', async () => {
    await withPrefs({ guide_age_months_record: bool(true), onboard_record_series: str('S1') });
    showRoot();
    expect(await screen.findByTestId('root-tab-shell', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '我的' })).toBeInTheDocument();
    // Activity screens reach the shell's tabs through their port.
    await switchRootTab(RootPageKey.mine);
    // The key mine maps to page index 4, the last tab.
    expect(container.find(RootTabsController).currentIndex).toBe(4);
    // The mine tab's code loads on demand: on a loaded machine that takes longer than a second.
    expect(await screen.findByTestId('mine-page', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a readable guest result shows the resume result view with the profile bar', async () => {
    await withPrefs({ onboard_recording_result_v2: str('{"hist":{"id":0},"subdomains":[]}') });
    // The result views are a chunk of their own, compiled on first import: a loaded machine takes
    // longer than any poll for that, so the test waits for the code itself.
    await GuideResumeResultView.preload();
    showRoot();
    expect(await screen.findByTestId('guide-resume-result')).toBeInTheDocument();
    expect(screen.getByText('三步看看孩子的成长变化')).toBeInTheDocument();
    expect(screen.getByTestId('create-profile-bar')).toBeInTheDocument();
    // Showing a readable result leaves it stored, unlike the unreadable ones in the next test.
    expect(sharedPrefs().containsKey('onboard_recording_result_v2')).toBe(true);
  });

  // The second text is valid JSON but a list instead of an object, so both a parse failure and a
  // wrong shape are covered.
  it.each([
    ['not JSON', '{not json'],
    ['a list', '[]'],
  ])('an unreadable guest result (%s) is dropped and "/root" starts over on the guide', async (_n, text) => {
    await withPrefs({ onboard_recording_result_v2: str(text) });
    showRoot();
    // Waits for the stored result to go first, so that the page name read next belongs to the
    // restarted root.
    await waitFor(() => expect(sharedPrefs().containsKey('onboard_recording_result_v2')).toBe(false));
    expect(await shownRouteName()).toBe('/root/guide_b/domain_select');
    // Starting over leaves a single root entry, so going back cannot reach the failed attempt.
    expect(navigator().stack.map((r) => r.name)).toEqual(['/root']);
  });

  it('a series being recorded opens the guide detail in record mode', async () => {
    await withPrefs({ onboard_record_series: str('S1'), onboard_age_index: str('3') });
    showRoot();
    // The landing page opens the detail from an animation frame, so it is not yet on the stack
    // right after rendering.
    await waitFor(() => expect(navigator().current?.name).toBe('/root/guide_b/activity_detail'));
    const args = navigator().current!.args;
    expect(args.recordMode).toBe(true);
    // The age index travels as the stored string, so the expected value is the text 3 and not a
    // number.
    expect(args.ageDescIndex).toBe('3');
    expect(isHeroRecommendation(args.guideHotActivityItem)).toBe(true);
    expect((args.guideHotActivityItem as HeroRecommendation).seriesCode).toBe('S1');
    // Going back changes the stack the mounted view draws, so it runs inside act to let React
    // apply the update before the test ends.
    act(() => void navigator().back());
  });
});
