/*
 * Exercises the taps of the flow-B guide and the look of its activity card, with no real
 * navigation or login. The actions receive their collaborators through one deps object, whose
 * functions write into module-level recorders: opened routes, replaced routes, tracked events and
 * a held login callback. beforeEach renews these recorders, so a test sees just what its own taps
 * did. Stored choices go through a real GuidePrefs and are read back from it. The card tests
 * render the component directly, with tags computed by heroVariantTags for variant C or A.
 */
import { render, screen } from '@testing-library/react';
import { container } from '../../platform/container';
import { PreferenceStore } from '../../platform/preferenceStore';
import { heroRecommendation } from '../../core/records/heroRecommendation';
import { GUIDE_DOMAIN_OPTIONS } from '../../core/records/guideFactoryData';
import { OnboardingRootController } from '../root/OnboardingRootController';
import { recordingTracker } from '../../test/activityStandIn';
import { GuidePrefs } from '../../core/prefs/guidePrefs';
import { heroVariantTags } from '../guideAnalytics';
import { GuideActivityCardB } from './GuideActivityCardB';
import {
  guideDomainName,
  loginFromGuideB,
  openGuideBActivity,
  restartGuideB,
  selectGuideAgeBand,
  selectGuideDomain,
  type GuideBDeps,
} from './guideBActions';

let prefs: GuidePrefs;
let opened: [string, Record<string, unknown>][];
let offAll: string[];
let rec: ReturnType<typeof recordingTracker>;
let loginCallback: ((loggedIn: boolean) => void) | undefined;

beforeEach(async () => {
  prefs = new GuidePrefs(await PreferenceStore.load(localStorage));
  opened = [];
  offAll = [];
  rec = recordingTracker();
  loginCallback = undefined;
});

/**
 * Tracker and prefs are handed over as functions, so a lookup yields whatever beforeEach last
 * assigned to the module variables.
 */
const deps = (): GuideBDeps => ({
  tracker: () => rec.tracker,
  prefs: () => prefs,
  // The push runs during the call itself, since an async body is synchronous up to its first
  // await. That lets the tests check `opened` right after a tap, without waiting.
  open: async (route, args) => void opened.push([route.path, args as Record<string, unknown>]),
  offAll: (route) => void offAll.push(route.path),
  // The callback is kept instead of called, so the test decides when the login ends and with which
  // result.
  ensureLoggedIn: (cb) => (loginCallback = cb),
});

const item = heroRecommendation;

describe('flow-B taps', () => {
  it('a domain card starts a new "onboard" flow and opens the age band with the domain', () => {
    selectGuideDomain(GUIDE_DOMAIN_OPTIONS[2]!, deps());
    expect(rec.events).toEqual([
      {
        category: 'click_onboard_domain_select',
        event: 'domain_select',
        props: {
          variant: 'B',
          domain: 'S',
          event_name: 'domain_select',
          flow_name: 'onboard',
          flow_id: 'onboard-1',
        },
      },
    ]);
    expect(opened).toEqual([['/root/guide_b/age_months_select', { domainCode: 'S', domainName: '社交' }]]);
    // The domain is stored only with an age band.
    expect(prefs.onboardDomainCode).toBeUndefined();
  });

  // The stored index is one behind the picked position, but not below zero: position 14 stores
  // "13", while positions 0 and 1 both store "0".
  it.each<[number, string | undefined, string, string]>([
    [0, 'M', '未出生', '0'],
    [1, 'M', '0-2月', '0'],
    [2, 'C', '2-4月', '1'],
    [14, 'L', '4岁半-5岁', '13'],
    [8, undefined, '1岁半-2岁', '7'],
  ])('age band %i with domain %s: "%s" stores "%s" and opens the list', (p, domain, label, index) => {
    selectGuideAgeBand(p, domain, deps());
    // A missing domain is logged as null, whereas the route argument checked further down stays
    // undefined.
    expect(rec.events[0]!.props).toMatchObject({
      variant: 'B',
      domain: domain ?? null,
      selected_month: label,
      event_name: 'month_select',
      flow_name: 'onboard',
    });
    expect(prefs.onboardAgeIndex).toBe(index);
    // Index "0" stands for both of the first two positions, so "未出生" cannot be read back from the
    // store and comes out as "0-2月".
    expect(prefs.ageBandLabel).toBe(p === 0 ? '0-2月' : label);
    expect(prefs.onboardDomainCode).toBe(domain);
    expect(opened).toEqual([['/root/guide_b/activity_list', { ageDescIndex: index, domainCode: domain }]]);
  });

  it('a card opens the detail in record mode; only a card with a series code logs "activity_select"', () => {
    const list = { ageIndex: '3', domainCode: 'M', variant2: 'A' };
    const withCode = item({ seriesCode: 'OB-M-1', suggestAge: 6, domainCode: 'M' });
    openGuideBActivity(withCode, list, deps());
    openGuideBActivity(item({ title: '无编号' }), list, deps());
    expect(rec.events).toHaveLength(1);
    expect(rec.events[0]).toMatchObject({
      category: 'click_onboard_ac_select',
      event: 'activity_select',
      props: { variant: 'B', series_code: 'OB-M-1', suggest_age: 6, domain: 'M', flow_name: 'onboard' },
    });
    expect(opened.map(([r]) => r)).toEqual([
      '/root/guide_b/activity_detail',
      '/root/guide_b/activity_detail',
    ]);
    // The list's `ageIndex` travels on under the name `ageDescIndex`, and the tapped item is
    // passed along whole.
    expect(opened[0]![1]).toEqual({
      ageDescIndex: '3',
      guideHotActivityItem: withCode,
      domainCode: 'M',
      recordMode: true,
    });
  });

  it("the root list's back forgets the domain and starts over at the domain choice", () => {
    void prefs.saveDomainCode('M');
    restartGuideB(deps());
    expect(prefs.onboardDomainCode).toBeUndefined();
    expect(offAll).toEqual(['/root/guide_b/domain_select']);
  });

  it('"已有账号，去登录": a login ends the guide and rebuilds "/root"; a cancelled login changes nothing', async () => {
    // Registered, as the root route's binding leaves it; never built here.
    container.lazyPut(OnboardingRootController, () => {
      // Building the controller would throw, so the login path has to drop the registration
      // without resolving it.
      throw new Error('not built in this test');
    });
    loginFromGuideB(deps());
    expect(rec.events).toEqual([
      { category: 'click_onboard_to_login', event: 'click_onboard_to_login', props: { variant: 'B' } },
    ]);
    loginCallback!(false);
    // Gives a continuation queued by the callback one microtask turn, so the checks below would
    // notice a change made there.
    await Promise.resolve();
    expect(prefs.guideFinished).toBe(false);
    expect(container.isRegistered(OnboardingRootController)).toBe(true);

    loginCallback!(true);
    // The successful branch finishes asynchronously. Its route change is awaited first, and the
    // checks after it rely on the preferences and the registration being settled by then.
    await vi.waitFor(() => expect(offAll).toEqual(['/root']));
    expect(prefs.guideFinished).toBe(true);
    expect(prefs.isFromGuideRecord).toBe(true);
    expect(container.isRegistered(OnboardingRootController)).toBe(false);
    expect(prefs.resumePoint).toBe('ageMonths');
  });

  // An unknown code is still named, as "其他"; a missing code gives an empty name.
  it.each([
    ['M', '运动'],
    ['L', '语言'],
    ['S', '社交'],
    ['C', '认知'],
    ['X', '其他'],
    ['other', '其他'],
    [undefined, ''],
  ])('domain %s is named "%s" in the subtitle', (code, name) => {
    expect(guideDomainName(code)).toBe(name);
  });
});

describe('flow-B activity card', () => {
  // Two more tags than variant C displays, so the cut after the third is visible.
  const fiveTags = ['零准备', '随时玩', '一分钟上手', '在家就能玩', '安静'].map((text) => ({
    type: 'ease',
    text,
    reason: null,
    displayOrder: null,
  }));

  it('variant C shows the first three ease tags and no preparation row', () => {
    // The trailing underscore keeps the test function `it` from being shadowed.
    const it_ = item({
      title: '趴趴抬头看',
      suggestAge: 30,
      acSubGoal: [],
      easeTags: fiveTags,
      cateCode: 'TOYS00',
    });
    render(<GuideActivityCardB item={it_} tags={heroVariantTags(it_, 'C')} onTap={() => {}} />);
    // The age pill comes first and is derived from months: 30 is 2 × 12 + 6, hence "2岁半". With
    // three ease tags that makes four pills.
    expect(screen.getAllByTestId('tag-pill').map((e) => e.textContent)).toEqual([
      '2岁半',
      '零准备',
      '随时玩',
      '一分钟上手',
    ]);
    expect(screen.queryByTestId('guide-card-prep')).toBeNull();
  });

  // A missing key item and an unknown one share the everyday-items text, and a missing time counts
  // as 5 minutes.
  it.each<[string | undefined, number | undefined, string]>([
    ['TOYS00', 10, '需简单玩具 · 10分钟'],
    [undefined, undefined, '仅需日常物品 · 5分钟'],
    ['UNKNOWN', 3, '仅需日常物品 · 3分钟'],
  ])('variant A shows the preparation row (key item %s, %s min)', (cateCode, timeCost, text) => {
    const it_ = item({ title: '推小车', acSubGoal: ['PMP-GrM'], easeTags: fiveTags, cateCode, timeCost });
    render(<GuideActivityCardB item={it_} tags={heroVariantTags(it_, 'A')} onTap={() => {}} />);
    expect(screen.getByTestId('guide-card-prep')).toHaveTextContent(text);
    // The item does carry five ease tags, so their absence here comes from the variant and not
    // from the data.
    expect(screen.queryByTestId('guide-card-tags')).toBeNull();
    // Without a suggested age there is no age chip.
    expect(screen.queryAllByTestId('tag-pill')).toHaveLength(0);
    expect(screen.getByTestId('subdomain-chip')).toHaveAttribute('data-tag', 'PMP-GrM');
  });
});
