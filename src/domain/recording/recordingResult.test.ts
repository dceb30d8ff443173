/*
 * Pins down how strictly a recording result is read, when its texts count as still being
 * generated, and how the guest's copy survives storage. The tables feed small JSON objects through
 * `readRecordingResult` and look at one value of the outcome, so every key they leave out also
 * shows that it may be missing. Failing input is checked on both the throwing and the
 * null-returning reader. The storage cases go through a real `PreferenceStore` and look at the raw
 * text under its key as well as at the value loaded back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../platform/preferenceStore';
import { GuideKeys as OnboardingKeys } from '../../core/prefs/guidePrefs';
import {
  isCopyGenerationPending,
  readRecordingResult,
  resultTitle,
  tryReadRecordingResult,
  type RecordingResult,
} from './recordingResult';
import { loadGuestRecordingResult, saveGuestRecordingResult } from './guestRecordingResult';

/**
 * The smallest sub-domain the cases need; `extra` is spread last, so a case can also replace the
 * tag.
 */
const sub = (extra: Record<string, unknown> = {}) => ({ sub_domain_tag: 'M1', ...extra });

describe('reading a recording result', () => {
  // Each row is name, input, what to pick from the result, and the expected value. The two "hist"
  // rows show the lenient side: a value that is not an object counts as absent and does not fail
  // the read.
  it.each([
    ['hist as a number', { hist: 5 }, (r: RecordingResult) => [r.histId, r.histStatus], [null, null]],
    ['hist as a list', { hist: [1] }, (r: RecordingResult) => [r.histId, r.histStatus], [null, null]],
    ['points cut toward zero', { points: 12.9 }, (r: RecordingResult) => r.points, 12],
    ['facts_version number as text', { facts_version: 7 }, (r: RecordingResult) => r.factsVersion, '7'],
    [
      'ac_title when activity_title is null',
      { activity_title: null, ac_title: '积木' },
      (r: RecordingResult) => r.activityTitle,
      '积木',
    ],
    [
      'activity_title wins',
      { activity_title: '搭桥', ac_title: '积木' },
      (r: RecordingResult) => r.activityTitle,
      '搭桥',
    ],
    ['title trimmed', { activity_title: ' 搭桥 ' }, resultTitle, '搭桥'],
    ['no title', { activity_title: null }, resultTitle, ''],
    ['no subdomains', {}, (r: RecordingResult) => r.subdomains, null],
    ['onboard_ref not an object', { onboard_ref: 'x' }, (r: RecordingResult) => r.onboardRef, null],
    [
      'onboard_ref texts',
      { onboard_ref: { uuid: 3, series_code: null } },
      (r: RecordingResult) => r.onboardRef,
      { uuid: '3', seriesCode: '' },
    ],
  ] as const)('%s', (_name, json, pick, expected) => {
    // The rows' pick functions have different return types, so they are cast to one common
    // signature before the call.
    expect((pick as (r: RecordingResult) => unknown)(readRecordingResult(json))).toEqual(expected);
  });

  // Each of these would lose only a small part if the reader skipped what it cannot read; the rule
  // is that the whole result fails. The "ignored member" row matters most: `check_status` is not
  // kept, yet its kind is still checked.
  it.each([
    ['points as a numeric text', { points: '12' }],
    ['a text field holding a number', { request_id: 1 }],
    [
      'an ignored member of the wrong type',
      { subdomains: [sub({ submitted_metas: [{ check_status: 'x' }] })] },
    ],
    ['a list that is not an array', { subdomains: {} }],
    ['a nested record that is not an object', { subdomains: [sub({ next_meta: 'x' })] }],
    ['default_copy as an object', { default_copy: { title: 't' } }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => readRecordingResult(json)).toThrow();
    // The same input through the catching reader, which has to turn the error into null and not
    // let it out.
    expect(tryReadRecordingResult(json)).toBeNull();
  });

  it('reads the sub-domain flags, items and domain reasons leniently where allowed', () => {
    const r = readRecordingResult({
      subdomains: [
        sub({
          became_fully_developed: 1,
          actual_age_month: 18.6,
          submitted_metas: [{}, {}],
          next_meta: {
            meta_obs_desc: '会搭三块积木',
            ac_recommendation: {
              items: [
                {
                  series_code: 'A',
                  viewer_state: { in_queue: true, active_hist_id: 4 },
                  refer_by_domain: { M: '', L: '说' },
                },
                { series_code: 'B', viewer_state: 'x', refer_by_domain: { M: '' } },
              ],
            },
          },
        }),
      ],
    });
    // The assertions after the index only satisfy the type checker; a missing entry would make the
    // test fail with a TypeError.
    const s = r.subdomains![0]!;
    // The input is 1, and only a literal true counts, so a truthy number neither sets the flag nor
    // fails the read.
    expect(s.becameFullyDeveloped).toBe(false);
    expect(s.actualAgeMonth).toBe(18.6);
    // Two empty objects count as two: the entries are counted, not their contents.
    expect(s.submittedMetaCount).toBe(2);
    const a = s.nextMeta!.items![0]!;
    const b = s.nextMeta!.items![1]!;
    // The empty text under M is dropped and L stays.
    expect([a.inQueue, a.activeHistId, a.referByDomain]).toEqual([true, 4, { L: '说' }]);
    // A `viewer_state` that is a text gives null, and a map holding only empty texts gives null
    // instead of {}.
    expect([b.inQueue, b.referByDomain]).toEqual([null, null]);
  });
});

describe('copy pending rule', () => {
  // `next_meta_explanation` is a text on purpose: a section that is not an object is read as
  // absent, so it neither fails the read nor affects the pending rule.
  const copy = (status: string | null, ac: string | null = null) => ({
    personalized_copy: {
      status,
      ...(ac ? { ac_rationale: { status: ac } } : {}),
      next_meta_explanation: 'x',
    },
  });
  // The rows cover the three places a status can sit: the top level, the sub-domain's copy and one
  // section inside it. "Pending" with a capital shows that the comparison is exact.
  it.each([
    ['top status pending, no subdomains', { personalized_copy_status: 'pending' }, true],
    ['no subdomains, top ready', { personalized_copy_status: 'ready' }, false],
    ['copy ready but a section pending', { subdomains: [sub(copy('ready', 'pending'))] }, true],
    ['sub-domain copy pending', { subdomains: [sub(copy('pending'))] }, true],
    ['case matters', { subdomains: [sub(copy('Pending'))] }, false],
    [
      'all generated',
      { personalized_copy_status: 'generated', subdomains: [sub(copy('generated', 'generated'))] },
      false,
    ],
  ])('%s', (_name, json, pending) => {
    expect(isCopyGenerationPending(readRecordingResult(json))).toBe(pending);
  });
});

describe('stored guest result', () => {
  let store: PreferenceStore;
  beforeEach(async () => {
    // Loading from `window.localStorage` means these tests need a browser-like environment.
    store = await PreferenceStore.load(window.localStorage);
  });

  it('keeps the reply as sent and reads it back', async () => {
    // `unknown_key` is no member of the result, so it can only come back if the reply itself was
    // stored and not the parsed record.
    const data = { points: 3, unknown_key: [1, 2] };
    expect(await saveGuestRecordingResult(data, store)).toBe(true);
    expect(JSON.parse(store.getString(OnboardingKeys.recordingResult)!)).toEqual(data);
    expect(loadGuestRecordingResult(store)?.points).toBe(3);
  });

  it('stores nothing that does not read', async () => {
    // A numeric text is not a number to the strict reader, so saving answers false and leaves the
    // key unset.
    expect(await saveGuestRecordingResult({ points: '3' }, store)).toBe(false);
    expect(store.getString(OnboardingKeys.recordingResult)).toBeUndefined();
  });

  it.each([
    ['{}', 'empty'],
    ['[]', null],
    ['{not json', null],
    ['', null],
  ])('loads %s as %s', async (raw, expected) => {
    // Written straight into the store, past the check in `saveGuestRecordingResult`, to get texts
    // there that saving would refuse.
    await store.setString(OnboardingKeys.recordingResult, raw);
    const r = loadGuestRecordingResult(store);
    // An empty object is a valid result with its members absent, which is not the same as having
    // no result.
    if (expected === 'empty') expect(r).toMatchObject({ points: null, subdomains: null, onboardRef: null });
    else expect(r).toBeNull();
  });
});
