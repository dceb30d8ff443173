// What the app reads about the device: a persisted install id, brand, OS release, model, connectivity.
// The browser gives no manufacturer API, so brand and model come from client hints or the user agent.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/**
 * The answers are promises because client hints arrive asynchronously. An empty string means the
 * browser gave nothing to read the value from.
 */
export interface DeviceInfo {
  /** A stable id of this install, made once and kept. */
  deviceId(): Promise<string>;
  brand(): Promise<string>;
  manufacturer(): Promise<string>;
  /** OS release, e.g. "14" on Android 14. */
  release(): Promise<string>;
  model(): Promise<string>;
  connectivity(): Promise<ConnectivityResult[]>;
}

export const DEVICE_ID_KEY = 'lumicot.device_id';

/**
 * The part of `navigator.userAgentData` read here; every member is optional because not all
 * browsers provide it.
 */
interface UaData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

interface NetworkInformationLike {
  type?: string;
}

/**
 * A field left out or passed as undefined falls back to the browser's global, so `storage:
 * undefined` does not switch storage off.
 */
export interface BrowserDeviceInfoOptions {
  storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  navigator?: Navigator | undefined;
  randomId?: () => string;
}

/**
 * The first matching row wins, so order matters when a string fits several. The patterns run on
 * the model together with the whole user agent, or on a hinted model alone.
 */
const brandPatterns: [RegExp, string][] = [
  [/\b(SM-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/\bPixel\b/i, 'Google'],
  [/\b(HUAWEI|HONOR)\b/i, 'HUAWEI'],
  [/\b(Xiaomi|Redmi|MI \d|POCO)\b/i, 'Xiaomi'],
  [/\bOPPO\b|\bCPH\d/i, 'OPPO'],
  [/\bvivo\b|\bV\d{4}/i, 'vivo'],
  [/\bOnePlus\b/i, 'OnePlus'],
  [/\b(iPhone|iPad|Macintosh)\b/, 'Apple'],
];

export function randomUuid(): string {
  const c = globalThis.crypto;
  // `randomUUID` exists only in secure contexts; on a plain HTTP page the id is built from
  // `getRandomValues` instead.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  // These two lines set the version 4 and variant bits of a random UUID and keep the other bits:
  // 0xff becomes 0x4f in byte 6 and 0xbf in byte 8.
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  // Padding keeps two digits per byte, 32 in all, so the slices below fall on the 8-4-4-4-12
  // groups.
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Reads the user agent: "Android 14; Pixel 8" → release "14", model "Pixel 8". */
export function parseUserAgent(ua: string): { os: string; release: string; model: string; brand: string } {
  let os = '';
  let release = '';
  let model = '';
  // The second group runs to the next `;` or `)`. For "Android 13; SM-S9180 Build/TP1A)" it holds
  // "SM-S9180 Build/TP1A", and the build part is cut off below.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  const ios = /(iPhone|iPad)[^)]*OS ([\d_]+)/.exec(ua);
  // Android has to be tested before Linux, since Android user agents usually name Linux too.
  if (android) {
    os = 'Android';
    release = android[1] ?? '';
    model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
  } else if (ios) {
    os = 'iOS';
    // iOS writes its version with underscores: "17_2" becomes "17.2".
    release = (ios[2] ?? '').replace(/_/g, '.');
    model = ios[1] ?? '';
  } else if (/Windows NT ([\d.]+)/.test(ua)) {
    os = 'Windows';
    release = /Windows NT ([\d.]+)/.exec(ua)?.[1] ?? '';
  } else if (/Mac OS X ([\d_]+)/.test(ua)) {
    os = 'macOS';
    release = (/Mac OS X ([\d_]+)/.exec(ua)?.[1] ?? '').replace(/_/g, '.');
  } else if (/Linux/.test(ua)) {
    os = 'Linux';
  }
  if (model === 'K') model = ''; // reduced user agent: the real model is only in client hints
  const brand = brandPatterns.find(([re]) => re.test(`${model} ${ua}`))?.[1] ?? '';
  return { os, release, model, brand };
}

/**
 * Offline wins over any reported type. Online with an undefined or unlisted type gives `other`,
 * which is what browsers without the connection API get.
 */
export function connectivityFrom(online: boolean, type: string | undefined): ConnectivityResult[] {
  if (!online) return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
    case 'wimax':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/**
 * Nothing is read until a method is called. Each instance then keeps its own id and parsed
 * details, so later changes to the user agent or the stored id are not noticed.
 */
export function browserDeviceInfo(options: BrowserDeviceInfoOptions = {}): DeviceInfo {
  const nav = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  const storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
  const makeId = options.randomId ?? randomUuid;
  let id: string | undefined;
  let details: Promise<{ os: string; release: string; model: string; brand: string }> | undefined;

  const read = () => {
    // The promise itself is kept, not its result, so calls made while the hints are pending share
    // one request.
    details ??= (async () => {
      const ua = parseUserAgent(nav?.userAgent ?? '');
      const uaData = (nav as (Navigator & { userAgentData?: UaData }) | undefined)?.userAgentData;
      try {
        const hi = await uaData?.getHighEntropyValues?.(['model', 'platformVersion', 'platform']);
        // A hinted model replaces the parsed one, while release, OS and brand are only filled when
        // empty. If the request rejects, the user agent's values stand.
        if (hi?.model) ua.model = hi.model;
        if (!ua.release && hi?.platformVersion) ua.release = hi.platformVersion;
        if (!ua.os && hi?.platform) ua.os = hi.platform;
        if (!ua.brand && ua.model) ua.brand = brandPatterns.find(([re]) => re.test(ua.model))?.[1] ?? '';
      } catch {
        // client hints are optional
      }
      return ua;
    })();
    return details;
  };

  return {
    // Looks in memory, then storage, then makes an id. There is no `await` in between, so two
    // overlapping first calls on one instance cannot make two ids.
    async deviceId() {
      if (id) return id;
      try {
        const stored = storage?.getItem(DEVICE_ID_KEY);
        if (stored) return (id = stored);
      } catch {
        // storage may be blocked
      }
      // Assigned before the write, so a storage failure still leaves this instance with one steady
      // id.
      id = makeId();
      try {
        storage?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // kept for this process only
      }
      return id;
    },
    async brand() {
      const d = await read();
      // With no known brand the OS name stands in, for example "Windows" on a desktop whose user
      // agent matches no brand pattern.
      return d.brand || d.os;
    },
    async manufacturer() {
      const d = await read();
      return d.brand || d.os;
    },
    async release() {
      return (await read()).release;
    },
    async model() {
      return (await read()).model;
    },
    async connectivity() {
      const conn = (nav as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
      // Without a navigator the device counts as online with an unknown type, giving `other`.
      return connectivityFrom(nav?.onLine ?? true, conn?.type);
    },
  };
}

/** The device's IANA time-zone name; a platform without one is an error. */
export function localTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) throw new Error('Invalid return from platform getLocalTimezone()');
  return zone;
}
