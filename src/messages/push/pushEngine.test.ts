/*
 * Runs the push engine against the recording browser SDK, with the other dependencies replaced by
 * small stubs. Each test builds its own engine, drives it through set-up, dispatched events or
 * alias calls, and then reads what was recorded: SDK calls, log lines, taken links and posted
 * requests. The stubbed delay resolves at once, so the retry loops run without real waiting.
 */
import { observable } from 'mobx';
import { BrowserPushSdk } from '../../platform/pushSdk';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { bindAliasOnce } from '../../net/services/pushLoginSync';
import type { PushController } from './pushController';
import { PushEngine, type PushEngineDeps } from './pushEngine';
import { PushService } from './pushService';

/**
 * Builds the engine with its constructor rather than createPushEngine, so no reaction watches the
 * profile and a sync happens only when a test or an event causes it.
 */
function setup() {
  const sdk = new BrowserPushSdk();
  const lines: string[] = [];
  const taken: string[] = [];
  const profile = observable({ isLoggedIn: true, user: { id: 42 }, session: { id: 42, accessToken: 't' } });
  const post = vi.fn(async () => ({}));
  const deps: PushEngineDeps = {
    sdk,
    profile: () => profile as unknown as UserProfileService,
    controller: () => ({ pendingLink: { take: (l: string) => taken.push(l) } }) as unknown as PushController,
    client: () => ({ request: post }) as never,
    permissionGranted: async () => true,
    inForeground: () => true,
    delay: async () => {},
    now: () => 1_000,
    log: (l) => lines.push(l),
  };
  const service = new PushService();
  const engine = new PushEngine(service, deps);
  service.engine = engine;
  return { sdk, engine, service, lines, taken, post };
}

describe('the push set-up', () => {
  it('makes the vendor calls in order once, and hands an id assigned earlier to the handlers', async () => {
    const t = setup();
    await t.engine.setUp();
    await t.engine.setUp();
    // Only the first ten calls are compared, because set-up goes on to the registration id and the
    // alias after them.
    expect(t.sdk.calls.slice(0, 10)).toEqual([
      'setGeofenceEnable:false',
      'setCollectControl:imsi,mac,wifi,bssid,ssid,imei,cell,gps',
      'addEventHandler',
      'setAuth:true',
      'setup:developer-default:false',
      'enableAutoWakeup:true',
      'setWakeEnable:true',
      'setChannelAndSound:lm_jpush_msg',
      'resumePush',
      'applyPushAuthority',
    ]);
    // The second setUp returns at the ready check, so the handlers are added to the SDK a single
    // time.
    expect(t.sdk.calls.filter((c) => c === 'addEventHandler')).toHaveLength(1);
    expect(t.engine.registrationId).toMatch(/^[0-9a-f]{18}$/);
    expect(t.lines[0]).toBe('event=registration_id_received provider=jpush registration_present=true');
  });

  it('set up with a user signed in, binds the alias and reports the device once', async () => {
    const t = setup();
    await t.engine.setUp();
    // Polled rather than read at once, so the test does not rest on setUp waiting for the bind to
    // finish.
    await vi.waitFor(() => expect(t.engine.boundAlias).toBe('42'));
    await t.engine.syncDevice();
    expect(t.sdk.alias).toBe('42');
    await vi.waitFor(() => expect(t.post).toHaveBeenCalledTimes(1));
    expect(t.post.mock.calls[0]).toEqual([
      '/user/regist_device',
      expect.objectContaining({ data: { token: t.engine.registrationId }, suppressReauth: true }),
    ]);
  });

  it('an alias call that throws is logged with its message and code, and a second bind runs again', async () => {
    const t = setup();
    // Set by hand to skip set-up: bindAlias returns without calling the SDK while this is false.
    t.engine.ready = true;
    const failing = Object.assign(new Error('no network'), { code: '9999' });
    const setAlias = vi.spyOn(t.sdk, 'setAlias').mockRejectedValueOnce(failing);
    await expect(bindAliasOnce(t.engine, '42')).resolves.toBeUndefined();
    // 9999 is not a retry code, so the bind gives up after one attempt.
    expect(t.lines.at(-1)).toBe(
      'event=alias_bind provider=jpush registration_present=true alias_bind_success=false attempts=1 code=9999',
    );
    // Only the first setAlias call was made to fail, so this one reaches the SDK. It also shows
    // that a failed bind is not remembered as still running.
    await bindAliasOnce(t.engine, '42');
    expect(setAlias).toHaveBeenCalledTimes(2);
    expect(t.engine.boundAlias).toBe('42');
  });

  it('retries an alias code of the retry list, up to three attempts', async () => {
    const t = setup();
    t.engine.ready = true;
    const setAlias = vi
      .spyOn(t.sdk, 'setAlias')
      .mockRejectedValue(Object.assign(new Error('busy'), { code: '6002' }));
    await t.engine.bindAlias('42');
    // Attempts 1 and 2 fail with a listed code and go on; attempt 3 fails and ends the bind.
    expect(setAlias).toHaveBeenCalledTimes(3);
    expect(t.engine.boundAlias).toBeUndefined();
  });

  it('an opened notification becomes the pending link once per message id', async () => {
    const t = setup();
    // The extras are JSON text that holds a second JSON text; the link and the message id come
    // from the inner one.
    const opened = {
      extras: JSON.stringify({ 'cn.jpush.android.EXTRA': '{"link":"/msg_list","msg_id":"9"}' }),
    };
    await t.engine.dispatch('onOpenNotification', opened);
    await t.engine.dispatch('onOpenNotification', opened);
    // These carry no message id, so there is nothing to recognise a repeat by and both links are
    // taken.
    await t.engine.dispatch('onOpenNotification', { link: '/x' });
    await t.engine.dispatch('onOpenNotification', { link: '/x' });
    expect(t.taken).toEqual(['/msg_list', '/x', '/x']);
  });

  it('a foreground push is shown as the banner once set up; its tap opens the link', async () => {
    const t = setup();
    const banners: { title: string; onTap: () => void }[] = [];
    t.sdk.bannerSink = (b) => banners.push(b);
    await t.engine.dispatch('onReceiveNotification', {
      title: 'T',
      body: 'B',
      extras: { link: '/msg_list' },
    });
    // The engine was not ready, so the first event was dropped, not queued; set-up below does not
    // bring it back.
    expect(banners).toHaveLength(0);
    await t.engine.setUp();
    // Without a title in the event, the banner gets the fallback title.
    await t.engine.dispatch('onReceiveNotification', { body: 'B', extras: { link: '/msg_list' } });
    expect(banners.map((b) => b.title)).toEqual(['Lumicot']);
    banners[0]!.onTap();
    await vi.waitFor(() => expect(t.taken).toEqual(['/msg_list']));
  });

  it('records vendor channels by platform, unknown platforms by number', async () => {
    const t = setup();
    // The number 2 is found in the channel table, the text '12' is parsed but not in the table,
    // and the last event has no platform.
    await t.engine.dispatch('onCommandResult', { cmd: '10000', extras: { token: 'a', platform: 2 } });
    await t.engine.dispatch('onCommandResult', { cmd: '10000', extras: { regId: 'b', platform: '12' } });
    await t.engine.dispatch('onCommandResult', { cmd: '10000', extras: { token: 'c' } });
    expect([...t.engine.vendorChannels].sort()).toEqual(['huawei', 'platform_12', 'unknown']);
    t.engine.vendorChannels.clear();
    t.engine.logRegistrationSummary('x');
    expect(t.lines.at(-1)).toContain('vendor_channel_count=0 vendor_channels=(none) reason=x');
  });

  it('logout resets the registrar and deletes the alias', async () => {
    const t = setup();
    await t.engine.setUp();
    await t.engine.bindAlias('42');
    await t.engine.onLogout();
    expect(t.engine.boundAlias).toBeUndefined();
    expect(t.sdk.alias).toBeUndefined();
    expect(t.sdk.calls.slice(-2)).toEqual(['stopPush', 'clearAllNotifications']);
    // One logout resets the registrar once, which shows as generation 1.
    expect(t.engine.registrar.generation).toBe(1);
  });
});
