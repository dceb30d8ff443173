import type { InternalAxiosRequestConfig } from 'axios';
import { currentScreen } from '../../../platform/designUnits';
import type { DeviceInfo } from '../../../platform/deviceInfo';
import type { PackageInfo } from '../apiCollaborators';
import type { ApiInterceptor } from './chain';

export const X_PLATFORM = 'react/android';

export interface CommonHeadersDeps {
  device: DeviceInfo;
  /** App version and build number; a failed read leaves them empty and is tried again. */
  packageInfo?: () => Promise<PackageInfo>;
  /** Logical width and height of the app's root view. */
  screen?: () => [number, number];
  now?: () => Date;
  randomId?: () => string;
}

/** "+08:00", "-03:30", "-00:30": sign, two-digit hours and minutes; "+" for zero. */
export function formatTimezoneOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}:${mm}`;
}

// The name found for each offset: a formatter costs more to build than the rest of a request's
// headers, and requests go out on the frames right after a tap. A new offset (summer time, another
// zone) builds a new one, which takes the device's zone as it is then.
const zoneNames = new Map<number, string>();

/** Where the last name found is kept: the first formatter of a start loads the zone data (~50 ms on a slow phone), right before the first request. */
const ZONE_NAME_KEY = 'lumicot-timezone-name';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage denied: every start finds the name itself
  }
}

function keptName(offset: number): string | undefined {
  try {
    const raw = storage()?.getItem(ZONE_NAME_KEY);
    if (!raw) return undefined;
    const kept: unknown = JSON.parse(raw);
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { o, n } = kept as { o?: unknown; n?: unknown };
    return o === offset && typeof n === 'string' && n !== '' ? n : undefined;
  } catch {
    return undefined; // a damaged entry: found again below
  }
}

function findName(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? 'UTC';
  } catch {
    return 'UTC'; // no time-zone names in this Intl build
  }
}

function keepName(offset: number, name: string): void {
  zoneNames.set(offset, name);
  try {
    storage()?.setItem(ZONE_NAME_KEY, JSON.stringify({ o: offset, n: name }));
  } catch {
    // storage full or denied: the name is still known for this start
  }
}

/**
 * Another zone with the same offset has another name: it is found again the first time the app goes
 * to the background, where the look-up's long task shows on no frame.
 */
function recheckWhenHidden(): void {
  if (typeof document === 'undefined') return;
  const onChange = () => {
    if (document.visibilityState !== 'hidden') return;
    document.removeEventListener('visibilitychange', onChange);
    const now = new Date();
    const offset = now.getTimezoneOffset();
    if (offset !== 0) keepName(offset, findName(now));
  };
  document.addEventListener('visibilitychange', onChange);
}

/** The short local time-zone name of a moment (e.g. "CST", "GMT+8"), or "UTC" when the clock is in UTC. */
export function timezoneName(date: Date): string {
  const offset = date.getTimezoneOffset();
  if (offset === 0) return 'UTC';
  const known = zoneNames.get(offset);
  if (known !== undefined) return known;
  const kept = keptName(offset);
  if (kept !== undefined) {
    zoneNames.set(offset, kept);
    recheckWhenHidden();
    return kept;
  }
  const name = findName(date);
  keepName(offset, name);
  return name;
}

function defaultScreen(): [number, number] {
  if (typeof window === 'undefined') return [0, 0];
  // The size the resize listener keeps: reading the window's forces a layout of whatever the page
  // just changed, and requests often go out right after a render.
  const { width, height } = currentScreen();
  return [Math.trunc(width), Math.trunc(height)];
}

function uuid(): string {
  return globalThis.crypto.randomUUID();
}

/** Adds the device, network and localisation headers to every request. */
export class CommonHeadersInterceptor implements ApiInterceptor {
  private static appVersion = '';
  private static appBuild = '';
  private readonly fallbackFingerprint: string;
  private deviceId = '';
  private brand: string | undefined;
  private release: string | undefined;

  constructor(private readonly deps: CommonHeadersDeps) {
    this.fallbackFingerprint = (deps.randomId ?? uuid)();
  }

  /** Forgets the version read once per process (tests). */
  static resetPackageInfo(): void {
    CommonHeadersInterceptor.appVersion = '';
    CommonHeadersInterceptor.appBuild = '';
  }

  async headers(): Promise<Record<string, string>> {
    const { device } = this.deps;
    if (!CommonHeadersInterceptor.appVersion && this.deps.packageInfo) {
      try {
        const info = await this.deps.packageInfo();
        CommonHeadersInterceptor.appVersion = info.version;
        CommonHeadersInterceptor.appBuild = info.buildNumber;
      } catch {
        // tried again on the next request
      }
    }
    this.brand ??= await device.brand();
    this.release ??= await device.release();
    const deviceInfo: Record<string, unknown> = {
      device_type: 'android',
      screen: (this.deps.screen ?? defaultScreen)(),
      device_fingerprint: this.fallbackFingerprint,
    };
    if (!this.deviceId) this.deviceId = await device.deviceId();
    deviceInfo.brand = this.brand;
    deviceInfo.system = `Android ${this.release}`;
    deviceInfo.android_id = this.deviceId;
    deviceInfo.device_fingerprint = this.deviceId;

    const connectivity = await device.connectivity();
    const network = { type: connectivity.includes('wifi') ? 'wifi' : 'cellular' };

    const now = (this.deps.now ?? (() => new Date()))();
    const localization = {
      language: '',
      timezone: timezoneName(now),
      timezone_offset: formatTimezoneOffset(-now.getTimezoneOffset()),
      timestamp: now.getTime(),
    };
    const uuidHeader = await device.deviceId();

    const h: Record<string, string> = {
      'X-DEVICE-INFO': JSON.stringify(deviceInfo),
      'X-NETWORK-INFO': JSON.stringify(network),
      'X-LOCALIZATION-INFO': JSON.stringify(localization),
      'X-USER-TYPE': 'visitor',
      'Accept-Language': localization.language,
      'X-Timezone': localization.timezone,
      'x-platform': X_PLATFORM,
    };
    if (CommonHeadersInterceptor.appVersion) h['x-app-version'] = CommonHeadersInterceptor.appVersion;
    if (CommonHeadersInterceptor.appBuild) h['x-app-build'] = CommonHeadersInterceptor.appBuild;
    h.uuid = uuidHeader;
    return h;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const h = await this.headers();
    for (const [k, v] of Object.entries(h)) config.headers.set(k, v);
    return config;
  }
}
