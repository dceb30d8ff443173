import { container } from '../../platform/container';
import { browserDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { packageInfo, type AppPackageInfo } from '../../platform/packageInfo';
import { log } from '../../core/logger';
import { ApiClient } from '../api/apiClient';
import { ApiClientException, ApiException } from '../api/apiException';
import { EventTracker, type TrackerUploader, type UploadItem } from './eventTracker';

/** The analytics client technology sent with every event. */
export const ANALYTICS_CLIENT = 'web';

/** A refusal of the batch itself, not of the network or the server's health. */
function isRefusal(e: unknown): boolean {
  if (e instanceof ApiClientException) return true;
  return e instanceof ApiException && e.code !== undefined && e.code >= 400 && e.code < 500;
}

/**
 * The app's uploader: POST "/flr_ubt" on the user service with the items as a JSON array text,
 * without any session recovery and untracked (its own failures raise no events to upload).
 * Completes true only on code 0 or 200.
 */
export function createTrackerUploader(client: () => ApiClient | undefined): TrackerUploader {
  return async (batchId: string, items: UploadItem[], complete) => {
    try {
      const api = client();
      if (!api) throw new Error('ApiClient is not registered');
      await api.request('/flr_ubt', {
        method: 'post',
        baseUrl: api.baseUrls.userService,
        data: JSON.stringify(items),
        suppressReauth: true,
        useCache: false,
        track: false,
      });
      complete(batchId, true);
    } catch (e) {
      const refused = isRefusal(e);
      // A refused batch points at our data; a failed one is sent again with the next upload.
      if (refused) log.warn('analytics', `batch ${batchId} refused`, e);
      else log.debug('analytics', `batch ${batchId} not uploaded`, e);
      complete(batchId, false, refused);
    }
  };
}

export const uploadTrackerBatch: TrackerUploader = createTrackerUploader(() =>
  container.maybeFind(ApiClient),
);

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
  await tracker.registerUploader(deps.uploader ?? uploadTrackerBatch);
  log.debug('analytics', 'uploader registered');
}
