// The push work of a signed-in process: the vendor set-up, its events, alias binding, the device
// report, notification opening and foreground notifications. Loaded on the first sign-in.
import { reaction } from 'mobx';
import { container, createKey } from '../../platform/container';
import {
  BrowserPushSdk,
  PUSH_EVENT_KINDS,
  type PushEventKind,
  type PushEventMap,
  type PushSdk,
} from '../../platform/pushSdk';
import { readNotificationPermission } from '../../platform/notificationPermission';
import { ApiEnvironment } from '../../core/enums/netEnums';
import { log } from '../../core/logger';
import { ApiClient } from '../../net/api/apiClient';
import { UserProfileService } from '../../domain/family/userProfileService';
import { resyncAfterLogin, syncDeviceForUser, type PushLoginContext } from '../../net/services/pushLoginSync';
import { DeviceRegistrar, postDeviceRegistration } from './deviceRegistrar';
import { foregroundNotification, readOpenInfo, SeenMessageIds, type PushMap } from './pushPayload';
import { PushController } from './pushController';
import { showPushBanner } from './pushBanner';
import type { PushService } from './pushService';

/** The vendor SDK of the process; a browser's records the calls. */
export const PushSdkKey = createKey<PushSdk>('PushSdk');

export type PushHandler = (kind: PushEventKind, event: PushEventMap) => Promise<void>;

/**
 * Names for the platform numbers in vendor token results. A number that is not listed is recorded
 * as platform_ and the number, so it still shows up in the summary.
 */
const VENDOR_CHANNELS: Record<number, string> = {
  1: 'xiaomi',
  2: 'huawei',
  3: 'meizu',
  4: 'oppo',
  5: 'vivo',
  6: 'asus',
  7: 'honor',
  8: 'fcm',
  16: 'nio',
};
/**
 * Compared as text: errorCode turns a numeric 6002 into '6002', so both forms match. Used only for
 * errors that setAlias throws.
 */
const ALIAS_RETRY_CODES = new Set(['1', '6002', '6014', '6022']);

/**
 * Profile, controller and client are functions, not instances, so they are looked up at each use.
 * Profile and controller may be absent at that moment, and callers handle undefined.
 */
export interface PushEngineDeps {
  sdk: PushSdk;
  profile(): UserProfileService | undefined;
  controller(): PushController | undefined;
  client(): ApiClient;
  permissionGranted(): Promise<boolean>;
  /** The app is in front ("resumed"). */
  inForeground(): boolean;
  delay(ms: number): Promise<void>;
  now(): number;
  log(line: string): void;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function browserSdk(): PushSdk {
  const sdk = new BrowserPushSdk();
  sdk.bannerSink = showPushBanner;
  return sdk;
}

/**
 * Reuses the SDK registered under PushSdkKey, or makes a browser one and registers it, so later
 * lookups get the same instance.
 */
function defaultDeps(service: PushService): PushEngineDeps {
  return {
    sdk: container.maybeFind(PushSdkKey) ?? container.put(PushSdkKey, browserSdk()),
    profile: () => container.maybeFind(UserProfileService),
    controller: () => container.maybeFind(PushController),
    client: () => container.find(ApiClient),
    permissionGranted: async () => {
      try {
        return (await readNotificationPermission()) === 'granted';
      } catch {
        // A failed read counts as not granted.
        return false;
      }
    },
    inForeground: () => document.visibilityState === 'visible',
    delay: wait,
    now: () => Date.now(),
    log: (line) => service.log(line),
  };
}

/**
 * Gives empty text for a thrown null or an error without a code, which fits into a log line and
 * matches no retry code.
 */
function errorCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Also the after-login steps' target (`PushLoginTarget`). */
export class PushEngine {
  /** The vendor is set up; reports and foreground notifications wait for it. */
  ready = false;
  /**
   * The last id taken by onRegistrationId, which ignores a repeat of it; logout clears it.
   */
  registrationId: string | undefined;
  /**
   * The user id, as text, whose alias the SDK accepted. It is undefined before the first
   * successful bind and after logout, and registerDevice does nothing while it is unset.
   */
  boundAlias: string | undefined;
  readonly vendorChannels = new Set<string>();
  readonly seen = new SeenMessageIds();
  readonly registrar: DeviceRegistrar;
  private readonly handlers = new Map<PushEventKind, PushHandler[]>();
  private syncTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly service: PushService,
    readonly deps: PushEngineDeps,
  ) {
    // The registrar gets functions rather than values, so it can ask again for the sign-in state,
    // user and permission after a delay.
    this.registrar = new DeviceRegistrar({
      isLoggedIn: () => deps.profile()?.isLoggedIn ?? false,
      currentUserId: () => this.currentUserId(),
      permissionGranted: () => deps.permissionGranted(),
      post: (id) => postDeviceRegistration(deps.client(), id),
      delay: (ms) => deps.delay(ms),
      log: (line) => deps.log(line),
    });
    // Registered in the constructor, so events can be dispatched before set-up. For these kinds
    // the engine's own handler comes first and later ones wait for it.
    this.registerHandler(
      [
        'onOpenNotification',
        'onReceiveNotification',
        'onNotifyMessageUnShow',
        'onConnected',
        'onCommandResult',
        'onReceiveRegistrationID',
      ],
      (kind, event) => this.onEvent(kind, event),
    );
  }

  get pluginReady(): boolean {
    return this.ready;
  }

  ensureInitialized(): Promise<void> {
    return this.setUp();
  }

  /**
   * The profile's user id wins over the session's; null means that neither is known.
   */
  private currentUserId(): number | null {
    const p = this.deps.profile();
    return p?.user?.id ?? p?.session?.id ?? null;
  }

  private loginContext(): PushLoginContext {
    return {
      isLoggedIn: () => this.deps.profile()?.isLoggedIn ?? false,
      userId: () => this.currentUserId() ?? undefined,
    };
  }

  registerHandler(kinds: readonly PushEventKind[], handler: PushHandler): void {
    for (const kind of kinds) {
      const list = this.handlers.get(kind) ?? [];
      list.push(handler);
      this.handlers.set(kind, list);
    }
  }

  /**
   * Handlers run one after another in the order of registration. One that rejects keeps the rest
   * from running and rejects the dispatch.
   */
  async dispatch(kind: PushEventKind, event: PushEventMap): Promise<void> {
    for (const handler of this.handlers.get(kind) ?? []) await handler(kind, event);
  }

  /** The vendor's set-up, once, in the vendor's order. */
  async setUp(): Promise<void> {
    if (this.ready) return;
    // Set before the first await, so an overlapping call returns at once, possibly before the
    // registration id has been read. It also has to be true before the dispatch at the end,
    // because bindAlias refuses to run without it. Logout leaves it true.
    this.ready = true;
    const sdk = this.deps.sdk;
    const production = ApiEnvironment.current() === 'prod';
    // Geofencing and the listed kinds of data collection are switched off ahead of setAuth and
    // setup, so the settings are in place when the SDK starts.
    sdk.setGeofenceEnable(false);
    sdk.setCollectControl({
      imsi: false,
      mac: false,
      wifi: false,
      bssid: false,
      ssid: false,
      imei: false,
      cell: false,
      gps: false,
    });
    const callbacks: Partial<Record<PushEventKind, (e: PushEventMap) => Promise<void>>> = {};
    // The registration id kind gets no SDK callback: setUp reads the id itself at the end and
    // dispatches that kind. Ids that come later arrive through command 2005 or the read in
    // bindAliasUnsafe.
    for (const kind of PUSH_EVENT_KINDS)
      if (kind !== 'onReceiveRegistrationID') callbacks[kind] = (e) => this.dispatch(kind, e);
    // Added before setup, so that events raised while the SDK starts already have a handler.
    sdk.addEventHandler(callbacks);
    sdk.setAuth(true);
    sdk.setup({
      appKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
      channel: 'developer-default',
      production,
      debug: !production,
    });
    sdk.enableAutoWakeup(true);
    sdk.setWakeEnable(true);
    sdk.setChannelAndSound({ channel: 'Lumicot消息', channelId: 'lm_jpush_msg', sound: '' });
    sdk.resumePush();
    sdk.applyPushAuthority();
    // An id that is already there is passed on like an event. If there is none yet nothing is
    // dispatched, and a later bind polls for it.
    const id = await this.readRegistrationId();
    if (id) await this.dispatch('onReceiveRegistrationID', { registrationID: id });
  }

  /**
   * Blank text becomes null, so callers need only one test for a missing id.
   */
  private async readRegistrationId(): Promise<string | null> {
    const id = (await this.deps.sdk.getRegistrationID()).trim();
    return id || null;
  }

  private async onEvent(kind: PushEventKind, event: PushEventMap): Promise<void> {
    switch (kind) {
      case 'onReceiveNotification':
      case 'onNotifyMessageUnShow':
        // While the page is hidden the event is dropped here and no banner is made.
        if (this.deps.inForeground()) await this.showForegroundNotification(event);
        return;
      case 'onOpenNotification':
        this.handleNotificationOpen(event);
        return;
      case 'onConnected':
        await this.syncDevice();
        return;
      case 'onReceiveRegistrationID': {
        const id = String(event.registrationID ?? '').trim();
        this.deps.log(`event=registration_id_received provider=jpush registration_present=${id !== ''}`);
        // Stored before the sync, so the sync works with the new id. The sync runs for an empty id
        // as well, since binding can wait for one to appear.
        if (id) this.onRegistrationId(id);
        await this.syncDevice();
        return;
      }
      case 'onCommandResult':
        this.onCommandResult(event);
        return;
    }
  }

  private onCommandResult(event: PushEventMap): void {
    const cmd = String(event.cmd ?? '');
    const extras = event.extras;
    const errorCodeText = String(event.errorCode ?? '');
    if (cmd === '2005') {
      // msg is used when it holds more than blanks; otherwise extras is tried, and counts only if
      // it is itself text. With msg '  ' and extras 'ab1 ' the id is 'ab1'.
      const raw = typeof event.msg === 'string' && event.msg.trim() ? event.msg : extras;
      const id = typeof raw === 'string' ? raw.trim() : '';
      this.deps.log(
        `event=registration_id_received provider=jpush registration_present=${id !== ''} cmd=2005`,
      );
      if (id) this.onRegistrationId(id);
    } else if (cmd === '10000') {
      if (!this.recordVendorToken(extras))
        this.deps.log(`event=vendor_token provider=jpush parsed=false errorCode=${errorCodeText}`);
      // Logged whether or not a token was found, so the summary shows the channels known so far.
      this.logRegistrationSummary('cmd_10000');
    } else {
      this.deps.log(`event=jpush_command cmd=${cmd} errorCode=${errorCodeText}`);
    }
    // Stands apart from the chain above, where this command has already been logged by the last
    // branch. The sign-in state is read when the timer fires, because the user may have logged out
    // during the 3 s.
    if (cmd === '2006' && errorCodeText === '6038') {
      setTimeout(() => {
        if (this.deps.profile()?.isLoggedIn) void this.syncDevice();
      }, 3000);
    }
  }

  onRegistrationId(id: string): void {
    if (!id || id === this.registrationId) return;
    this.registrationId = id;
    const user = this.currentUserId();
    // Reports straight away only when the current user's alias is already bound; before that,
    // bindAliasUnsafe sends the report once the alias is set. The comparison keeps a new id from
    // being reported for another account: with alias '42' and current user 43 nothing is sent.
    if (this.boundAlias !== undefined && user !== null && String(user) === this.boundAlias)
      void this.reportDevice(user, id);
  }

  /** False when the extras carry no token. The token itself is neither kept nor sent. */
  recordVendorToken(extras: unknown): boolean {
    // Arrays need their own test because typeof gives 'object' for them too.
    if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return false;
    const map = extras as PushMap;
    const raw = map.token ?? map.regId ?? map.registrationId ?? '';
    const token = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
    if (!token) return false;
    // Accepts a number or whole-number text: 2.7 becomes 2 and ' 12 ' becomes 12. Text such as
    // 'abc', or a missing value, becomes null and is recorded as 'unknown'.
    const platformRaw = map.platform;
    const platform =
      typeof platformRaw === 'number'
        ? Math.trunc(platformRaw)
        : typeof platformRaw === 'string' && /^\s*-?\d+\s*$/.test(platformRaw)
          ? Number(platformRaw.trim())
          : null;
    const name = platform === null ? 'unknown' : (VENDOR_CHANNELS[platform] ?? `platform_${platform}`);
    this.vendorChannels.add(name);
    this.deps.log(
      `event=vendor_token provider=jpush vendor=${name} platform=${platform ?? ''} token_present=true`,
    );
    return true;
  }

  logRegistrationSummary(reason: string): void {
    // Sorted, so the same channels give the same line whatever order their tokens came in.
    const channels = [...this.vendorChannels].sort();
    this.deps.log(
      `event=push_registration_summary provider=jpush registration_present=${!!this.registrationId}` +
        ` alias_bind_success=${this.boundAlias !== undefined}` +
        ` vendor_channel_count=${channels.length}` +
        ` vendor_channels=${channels.length ? channels.join(',') : '(none)'} reason=${reason}`,
    );
  }

  /**
   * Binds the user id as the alias, then reports the device. Every failure is logged and ends the
   * binding; nothing is thrown, so the single-flight entry is always forgotten.
   */
  async bindAlias(userId: string): Promise<void> {
    try {
      await this.bindAliasUnsafe(userId);
    } catch (e) {
      this.deps.log(
        `event=alias_bind provider=jpush alias_bind_success=false error=${errorMessage(e)} code=${errorCode(e)}`,
      );
    }
  }

  /**
   * Waits for a registration id, sets the alias with up to three attempts, and reports the device
   * once the alias is accepted. An error from reading the id or from the report passes up to
   * bindAlias, which logs it.
   */
  private async bindAliasUnsafe(userId: string): Promise<void> {
    if (!this.deps.profile()?.isLoggedIn || !this.ready) return;
    let id = await this.readRegistrationId();
    // Up to eight more reads, 500 ms apart, so a missing id holds the bind for about 4 s before it
    // is skipped.
    for (let i = 0; !id && i < 8; i++) {
      await this.deps.delay(500);
      id = await this.readRegistrationId();
    }
    if (!id) {
      this.deps.log(
        'event=alias_bind provider=jpush registration_present=false alias_bind_success=false result=skipped',
      );
      return;
    }
    // Keeps an id first seen by polling. On a first bind boundAlias is still undefined, so this
    // call sends no report and the one after the alias is set does.
    this.onRegistrationId(id);
    for (let k = 1; k <= 3; k++) {
      // The wait grows with the attempt: none before the first, 2000 ms before the second and 4000
      // ms before the third.
      if (k > 1) await this.deps.delay(2000 * (k - 1));
      let result: Record<string, unknown> | null;
      try {
        result = await this.deps.sdk.setAlias(userId);
      } catch (e) {
        const code = errorCode(e);
        this.deps.log(
          `event=alias_bind provider=jpush registration_present=true alias_bind_success=false attempts=${k} code=${code}`,
        );
        // A thrown code outside the list ends the bind at once, and so does any error on the third
        // attempt.
        if (ALIAS_RETRY_CODES.has(code) && k < 3) continue;
        return;
      }
      const code = result?.code;
      // A null result or one without a code counts as success, as does 0 in number or text form.
      if (result === null || code === undefined || code === 0 || code === '0') {
        // Set before the summary, which logs it, and before the report, so an id that changes
        // during the report is already reported for this user.
        this.boundAlias = userId;
        this.deps.log(
          `event=alias_bind provider=jpush registration_present=true alias_bind_success=true attempts=${k}`,
        );
        this.logRegistrationSummary('alias_bind');
        await this.reportDevice(Number(userId), id);
        return;
      }
      // A failing code that is returned rather than thrown leads to the next attempt whatever its
      // value. After the third the loop ends and boundAlias keeps its earlier value.
      this.deps.log(
        `event=alias_bind provider=jpush registration_present=true alias_bind_success=false attempts=${k} code=${String(code)}`,
      );
    }
  }

  reportDevice(userId: number, registrationId: string) {
    return this.registrar.report(userId, registrationId);
  }

  /** The bound user's device again (a re-sync); deduplicated by the registrar. */
  async registerDevice(): Promise<void> {
    if (this.boundAlias !== undefined && this.registrationId)
      await this.reportDevice(Number(this.boundAlias), this.registrationId);
  }

  /**
   * Passes the engine itself as the target, so the shared login steps call back into its set-up,
   * binding and report methods.
   */
  syncDevice(): Promise<void> {
    return syncDeviceForUser(this, this.loginContext());
  }

  /** Signed in with the permission granted: set up, bind and report (with the later re-syncs). */
  async syncAfterLogin(): Promise<void> {
    if (!this.deps.profile()?.isLoggedIn || !(await this.deps.permissionGranted())) return;
    // Logout stops pushing but leaves ready true, so setUp would do nothing at the next sign-in;
    // this turns pushing on again. On a first sign-in ready is still false and setUp makes the
    // call itself.
    if (this.ready) this.deps.sdk.resumePush();
    await resyncAfterLogin(this, this.loginContext());
  }

  /** A change of user or session: one sync 800 ms after the last change. */
  scheduleSync(): void {
    // Restarts the wait: changes at 0 ms and 500 ms give a single sync at 1300 ms.
    if (this.syncTimer !== undefined) clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => {
      this.syncTimer = undefined;
      // Nothing awaits the timer's work, so a rejection has to be caught here or it would go
      // unhandled.
      void this.syncDevice().catch((e: unknown) => log.warn('push', 'device not synced', errorMessage(e)));
    }, 800);
  }

  /** Watches the user and the session for re-syncs; the returned function stops it. */
  watchUser(): () => void {
    // The compared key joins user id and access token, as in '42|t', so other profile changes
    // cause no sync. A MobX reaction skips its effect for the initial value, so the first sync has
    // to come from elsewhere, such as syncAfterLogin.
    return reaction(
      () => {
        const p = this.deps.profile();
        return `${p?.user?.id ?? ''}|${p?.session?.accessToken ?? ''}`;
      },
      () => this.scheduleSync(),
    );
  }

  /** The link of an opened notification becomes the pending link, once per message id. */
  handleNotificationOpen(event: PushEventMap): void {
    const { link, messageId } = readOpenInfo(event);
    // Checked before the message id is admitted, so an event without a link does not use up its
    // id.
    if (!link) return;
    // A message without an id cannot be recognised as a repeat, so its link is taken each time.
    if (messageId && !this.seen.admit(messageId)) return;
    this.deps.controller()?.pendingLink.take(link);
  }

  async showForegroundNotification(event: PushEventMap): Promise<void> {
    // An event that comes before set-up is dropped, not kept for later.
    if (!this.ready) return;
    try {
      const notification = foregroundNotification(event, this.deps.now());
      if (notification) await this.deps.sdk.sendLocalNotification(notification);
    } catch (e) {
      // A notification that could not be shown is only missed.
      log.warn('push', 'foreground notification not shown', errorMessage(e));
    }
  }

  /** Logout: reports end, the alias goes, pushing stops and the notifications are cleared. */
  async onLogout(): Promise<void> {
    // The local state is cleared before the ready check and the first await, so the old user's
    // binding is gone even if the SDK is not set up, is slow or fails.
    this.registrar.reset();
    this.boundAlias = undefined;
    this.registrationId = undefined;
    if (!this.ready) return;
    try {
      await this.deps.sdk.deleteAlias();
    } catch (e) {
      // A failed delete is only logged, so pushing is still stopped and the notifications are
      // still cleared.
      log.warn('push', 'alias not deleted', errorMessage(e));
    }
    this.deps.sdk.stopPush();
    this.deps.sdk.clearAllNotifications();
  }
}

/**
 * Entries in deps replace the defaults one by one. The watch starts here and not in the
 * constructor, so an engine built directly has no reaction on the profile.
 */
export function createPushEngine(service: PushService, deps?: Partial<PushEngineDeps>): PushEngine {
  const engine = new PushEngine(service, { ...defaultDeps(service), ...deps });
  engine.watchUser();
  return engine;
}
