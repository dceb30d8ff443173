import { container } from '../../platform/container';
import { browserDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { packageInfo, type AppPackageInfo } from '../../platform/packageInfo';
import { log } from '../../core/logger';
import { EventTracker, type TrackerUploader } from './eventTracker';

/** The analytics client technology sent with every event. */
export const ANALYTICS_CLIENT = 'web';

/** "manufacturer_model", white space runs as "_", in lower case. */
export function deviceName(manufacturer: string, model: string): string {
  return `${manufacturer}_${model}`.replace(/\s+/g, '_').toLowerCase();
}

export interface AnalyticsSetupDeps {
  tracker?: EventTracker;
  device?: DeviceInfo;
  packageInfo?: () => Promise<AppPackageInfo>;
  uploader?: TrackerUploader;
}

async function orUndefined<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    // A device fact the browser will not tell: the property goes empty.
    return undefined;
  }
}

/**
 * Start-up set-up of analytics: the device id (read first, so the first batch carries it), the
 * uploader with its timer, then the device-level common properties.
 */
export async function setupAnalytics(deps: AnalyticsSetupDeps = {}): Promise<void> {
  await startAnalyticsUploads(await prepareAnalytics(deps), deps);
}

/**
 * The device id and the common properties, queued ahead of any later event. Needs no database, so
 * start-up waits for this part only.
 */
export async function prepareAnalytics(deps: AnalyticsSetupDeps = {}): Promise<EventTracker> {
  const tracker = deps.tracker ?? container.find(EventTracker);
  const device = deps.device ?? browserDeviceInfo();
  const id = await orUndefined(() => device.deviceId());
  tracker.deviceId = id ?? '';

  const info = await orUndefined(deps.packageInfo ?? packageInfo);
  const [release, brand, manufacturer, model] = await Promise.all([
    orUndefined(() => device.release()),
    orUndefined(() => device.brand()),
    orUndefined(() => device.manufacturer()),
    orUndefined(() => device.model()),
  ]);
  const props: Record<string, unknown> = {
    app_version: info?.version ?? '',
    app_buildNum: info?.buildNumber ?? '',
  };
  if (id !== undefined) props.uuid = id;
  // No tester list ships with the web build; the server can tell internal accounts apart.
  props.is_internal = false;
  props.client = ANALYTICS_CLIENT;
  props.os = `Android ${release ?? ''}`;
  props.brand = brand ?? '';
  props.device_name = deviceName(manufacturer ?? '', model ?? '');
  // Queued now, so every later event carries them; it runs when the tracker's database is open.
  void tracker
    .setCommonProperties(props)
    .catch((e: unknown) => log.warn('analytics', 'common properties not set', e));
  return tracker;
}

/** Registers the uploader: opens the tracker's database and uploads what is pending. */
export async function startAnalyticsUploads(
  tracker: EventTracker,
  deps: AnalyticsSetupDeps = {},
): Promise<void> {
  // The uploader's code loads with the uploads, which start after the first screen's work.
  const uploader = deps.uploader ?? (await import('./trackerUploader')).uploadTrackerBatch;
  await tracker.registerUploader(uploader);
  log.debug('analytics', 'uploader registered');
}
