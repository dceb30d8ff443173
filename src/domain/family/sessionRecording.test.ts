/*
 * Checks who counts as an internal tester and what the recording SDK is told as a result. The
 * tester lists are built with the same hash function the code looks up with, so a match depends on
 * salt, kind and value agreeing. The recording cases pass a fresh SDK double that logs its calls
 * in order, while the consent flag lives in the preferences set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserSessionRecordingSdk } from '../../platform/sessionRecording';
import { SharedPreferencesManager, agreementPrefs } from '../../core/prefs/sharedPreferencesManager';
import { readUserProfile } from '../../core/records/userProfile';
import {
  applySessionRecordingFilter,
  isInternalTester,
  startSessionRecording,
  testerHash,
  type TesterLists,
} from './sessionRecording';

const SALT = 's1';
const lists = (...entries: [string, string][]): TesterLists => ({
  salt: SALT,
  hashes: new Set(entries.map(([k, v]) => testerHash(SALT, k, v))),
});

/**
 * Fields given by a case replace the default id 5, which is on no list.
 */
const user = (fields: Record<string, unknown>) => readUserProfile({ id: 5, ...fields });

beforeEach(async () => {
  await SharedPreferencesManager.init();
});

describe('internal testers', () => {
  const L = lists(
    ['device', 'dev-1'],
    ['uid', '77'],
    ['mobile', '13900000001'],
    ['mobile_prefix', '138000'],
    ['nickname_prefix', '测试账号'],
  );

  // Prefix rows compare the first six digits or first four characters: 13800001234 gives 138000, a
  // match, while 11380001234 gives 113800 and fails.
  it.each([
    ['a listed device, even with no user', undefined, 'dev-1', true],
    ['no user on another device', undefined, 'dev-2', false],
    ['a listed user id', { id: 77 }, undefined, true],
    ['a listed number', { mobile: '13900000001' }, undefined, true],
    ['a number starting with the prefix', { mobile: '13800001234' }, undefined, true],
    ['a number holding the prefix further on', { mobile: '11380001234' }, undefined, false],
    ['a nickname starting with the prefix', { nickname: '测试账号妈妈' }, undefined, true],
    ['no number and no nickname', { mobile: null, nickname: null }, undefined, false],
    ['the server\u2019s flag', { is_test: true }, undefined, true],
  ])('%s: %s', (_name, fields, device, expected) => {
    // An undefined device makes the parameter's default apply, which asks the registered event
    // tracker for its id.
    expect(isInternalTester(fields ? user(fields) : undefined, L, device)).toBe(expected);
  });

  it('the lists hold hashes only: the bundle never carries the number', () => {
    const hash = testerHash(SALT, 'mobile', '13900000001');
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(hash).not.toContain('13900000001');
  });
});

describe('session recording', () => {
  it('starts only after consent, then once per process', async () => {
    const sdk = new BrowserSessionRecordingSdk();
    startSessionRecording(sdk);
    // The refused call must leave the once-per-process flag unset, or the call after consent would
    // do nothing.
    expect(sdk.calls).toEqual([]);
    await agreementPrefs().markAgreed();
    startSessionRecording(sdk);
    startSessionRecording(sdk);
    await Promise.resolve();
    expect(sdk.calls.filter((c) => c.call === 'start')).toHaveLength(1);
    // Starting also applies the filter with no user, hence an opt-in right after the start and no
    // identity.
    expect(sdk.calls[1]).toEqual({ call: 'optIn' });
  });

  it('opts a tester out and cancels the recording; identifies anyone else', async () => {
    const sdk = new BrowserSessionRecordingSdk();
    await applySessionRecordingFilter(user({ id: 12 }), sdk);
    await applySessionRecordingFilter(user({ id: 13, is_test: true }), sdk);
    // User 13 adds no identity call: the tester branch returns before it.
    expect(sdk.calls).toEqual([
      { call: 'optIn' },
      { call: 'setUserIdentity', id: '12' },
      { call: 'optOut' },
      { call: 'cancelCurrentSession' },
    ]);
  });

  it('never throws when the SDK fails', async () => {
    const sdk = new BrowserSessionRecordingSdk();
    sdk.optIn = () => Promise.reject(new Error('sdk down'));
    await expect(applySessionRecordingFilter(user({}), sdk)).resolves.toBeUndefined();
  });
});
