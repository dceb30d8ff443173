import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { container } from '../../platform/container';
import { sessionRecordingSdk, type SessionRecordingSdk } from '../../platform/sessionRecording';
import { agreementPrefs } from '../../core/prefs/sharedPreferencesManager';
import type { UserProfile } from '../../core/records/userProfile';
import { log } from '../../core/logger';
import { EventTracker } from '../../net/services/eventTracker';
import { UserProfileService } from './userProfileService';
import { isInternalTester as isServerFlaggedTester } from '../../net/services/userAnalyticsProperties';

/**
 * The maker's test devices and accounts, as the build lists them: salted SHA-256 hashes (hex) of
 * "kind:value", never the values, so no phone number or device id ships in the bundle. Kinds:
 * device, uid, mobile, mobile_prefix (first 6 digits), nickname_prefix (first 4 characters).
 */
export interface TesterLists {
  salt: string;
  hashes: ReadonlySet<string>;
}

export function testerListsFromEnv(
  env: Record<string, string | undefined> = import.meta.env as unknown as Record<string, string | undefined>,
): TesterLists {
  const hashes = (env.VITE_TESTER_HASHES ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[0-9a-f]{64}$/.test(h));
  return { salt: env.VITE_TESTER_SALT ?? '', hashes: new Set(hashes) };
}

export function testerHash(salt: string, kind: string, value: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${salt}${kind}:${value}`)));
}

function listed(lists: TesterLists, kind: string, value: string): boolean {
  return value !== '' && lists.hashes.size > 0 && lists.hashes.has(testerHash(lists.salt, kind, value));
}

const startupDeviceId = (): string | undefined => container.maybeFind(EventTracker)?.deviceId || undefined;

export function isInternalDevice(
  deviceId: string | undefined = startupDeviceId(),
  lists: TesterLists = testerListsFromEnv(),
): boolean {
  return deviceId !== undefined && listed(lists, 'device', deviceId);
}

/** A test device, an account the server flags, or an account on the build's lists. */
export function isInternalTester(
  user: UserProfile | undefined,
  lists: TesterLists = testerListsFromEnv(),
  deviceId: string | undefined = startupDeviceId(),
): boolean {
  if (isInternalDevice(deviceId, lists)) return true;
  if (!user) return false;
  if (isServerFlaggedTester(user)) return true;
  const mobile = user.mobile ?? '';
  const nickname = user.nickname ?? '';
  return (
    (user.id !== null && listed(lists, 'uid', String(user.id))) ||
    listed(lists, 'mobile', mobile) ||
    (mobile.length >= 6 && listed(lists, 'mobile_prefix', mobile.slice(0, 6))) ||
    (nickname.length >= 4 && listed(lists, 'nickname_prefix', [...nickname].slice(0, 4).join('')))
  );
}

let started = false;

function agreed(): boolean {
  try {
    return agreementPrefs().isAgreed;
  } catch {
    return false;
  }
}

/** Once per process, and only after the privacy agreement; before it a later call may still start. */
export function startSessionRecording(sdk: SessionRecordingSdk = sessionRecordingSdk()): void {
  if (started || !agreed()) return;
  started = true;
  void sdk
    .start({ appKey: import.meta.env.VITE_SESSION_RECORDING_KEY ?? '' })
    .catch((e: unknown) => log.warn('session-recording', 'start failed', e));
  void applySessionRecordingFilter(undefined, sdk);
}

/** Testers are never recorded; anyone else is, under their user id. Never throws. */
export async function applySessionRecordingFilter(
  user: UserProfile | undefined,
  sdk: SessionRecordingSdk = sessionRecordingSdk(),
): Promise<void> {
  try {
    if (isInternalTester(user)) {
      await sdk.optOut();
      await sdk.cancelCurrentSession();
      return;
    }
    await sdk.optIn();
    if (user && user.id !== null) await sdk.setUserIdentity(String(user.id));
  } catch (e) {
    // Recording is never worth a failure the user sees.
    log.debug('session-recording', `filter not applied: ${String(e)}`);
  }
}

/** What the activity home (both layouts) and the guide run after their first frame. */
export function recordSessionForCurrentUser(): void {
  startSessionRecording();
  void applySessionRecordingFilter(container.maybeFind(UserProfileService)?.user);
}

/** Tests only. */
export function resetSessionRecordingForTests(): void {
  started = false;
}
