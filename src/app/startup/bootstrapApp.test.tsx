/*
 * Runs the start-up sequence against a fresh container and monitor, with a `show` that keeps the
 * node instead of mounting it. The tests follow the order of registration: what exists before the
 * first screen, what arrives after it, and what survives a failed step. The run in progress and
 * the first-screen mark are module state, so they are reset before each test. The crash monitor is
 * then tested alone, since its runner is what brings the app up.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Container } from '../../platform/container';
import { BrowserCrashMonitor } from '../../platform/crashMonitoring';
import { SharedPreferencesManager } from '../../core/prefs/sharedPreferencesManager';
import { SecureCredentialStore } from '../../net/session/secureCredentialStore';
import { LoginServiceKey } from '../../account/login/loginServiceAccess';
import { markFirstScreenShown, resetFirstScreenForTests } from '../../platform/firstScreen';
import { UserProfileService } from '../../domain/family/userProfileService';
import { SocketIOManager } from '../../messages/socketIOManager';
import { BadgeService } from '../../messages/badgeService';
import { PushController } from '../../messages/push/pushController';
import { TabBarVisibility } from '../root/tabBarVisibility';
import { SharedSetService } from '../../core/shared/sharedSetService';
import { registerApi } from './registerApi';
import { bootstrapApp, resetBootstrapForTests } from './bootstrapApp';

// Succeeds by default, so one test can make a single call fail and leave its retry to pass.
vi.mock('./registerApi', () => ({ registerApi: vi.fn(async () => undefined) }));

/**
 * Reads as empty whatever was written, so each test starts without stored credentials.
 */
class MemoryStorage {
  async read() {
    return null;
  }
  async write() {}
  async delete() {}
}

let shown: ReactNode;
const show = (node: ReactNode) => {
  shown = node;
};

// Without the bootstrap reset, a later test would get the earlier test's promise back and register
// nothing in its own container. Without the first-screen reset, work meant to wait would start at
// once.
beforeEach(async () => {
  await SharedPreferencesManager.init();
  SecureCredentialStore.resetForTests(new MemoryStorage());
  await SecureCredentialStore.load();
  resetBootstrapForTests();
  resetFirstScreenForTests();
  shown = undefined;
});

describe('bootstrapApp', () => {
  it('registers the services, then starts monitoring whose runner shows the app', async () => {
    const c = new Container();
    const monitor = new BrowserCrashMonitor();
    await bootstrapApp({}, { container: c, monitor, show });
    // The login service's code loads after the first screen, then runs its start-up work.
    expect(c.isRegistered(LoginServiceKey)).toBe(false);
    // The red dots' code too.
    expect(c.isRegistered(BadgeService)).toBe(false);
    // Releases the work queued behind the first screen. Its code still comes through dynamic
    // imports, so the checks on it poll.
    markFirstScreenShown();
    await vi.waitFor(() => expect(c.maybeFind(LoginServiceKey)?.startupWorkDone).toBe(true));
    expect(c.isRegistered(UserProfileService)).toBe(true);
    expect(c.find(TabBarVisibility).visible).toBe(true);
    expect(c.find(SharedSetService).items.size).toBe(0);
    expect(c.find(PushController).initialized).toBe(true);
    await vi.waitFor(() => expect(c.isRegistered(BadgeService)).toBe(true));
    // The chat socket comes with the signed-in shell, not with the start.
    expect(c.isRegistered(SocketIOManager)).toBe(false);
    expect(monitor.started).toBe(true);
    expect(monitor.config?.metrics.map((m) => m.kind)).toEqual(['launch', 'looper', 'looper', 'exception']);
    expect(shown).toBeTruthy();
    monitor.stop();
  });

  it('a failing step shows the start-up error view; the local services are already there; retry completes', async () => {
    // Rejects once, part-way through the registrations: the tab bar and shared set are put before
    // this step, the push controller after it.
    vi.mocked(registerApi).mockRejectedValueOnce(new Error('network down'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = new Container();
    const monitor = new BrowserCrashMonitor();
    await bootstrapApp({}, { container: c, monitor, show });
    expect(monitor.started).toBe(false);
    expect(c.isRegistered(TabBarVisibility)).toBe(true);
    expect(c.isRegistered(SharedSetService)).toBe(true);
    expect(c.isRegistered(PushController)).toBe(false);

    const tabs = c.find(TabBarVisibility);
    render(<>{shown}</>);
    expect(screen.getByText('启动失败')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(monitor.started).toBe(true);
    // The retry runs every registration again and offers a new `TabBarVisibility`; the container
    // must keep the first, or holders of the old one would no longer see changes.
    expect(c.find(TabBarVisibility)).toBe(tabs);
    expect(c.isRegistered(PushController)).toBe(true);
    monitor.stop();
  });

  it('runs once per process', async () => {
    const c = new Container();
    const monitor = new BrowserCrashMonitor();
    const deps = { container: c, monitor, show };
    // Both calls come before the first can finish, so the second must receive the same promise. A
    // second monitor start would leave a warning, which makes the empty list the proof.
    await Promise.all([bootstrapApp({}, deps), bootstrapApp({}, deps)]);
    expect(monitor.warnings).toEqual([]);
    monitor.stop();
  });
});

describe('BrowserCrashMonitor', () => {
  it('configures, runs the runner, reports uncaught errors, and only warns on a second start', () => {
    const monitor = new BrowserCrashMonitor();
    const order: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const start = () =>
      monitor.start({
        config: {
          edition: 'professional',
          appId: '',
          appKey: '',
          applicationId: '',
          platform: 'Web',
          userId: 'pro_tester',
          debugMode: false,
          testEnvironment: false,
          metrics: [{ kind: 'exception', metric: 'exception_stack' }],
        },
        // Receives the config before any task runs, and its change to `appId` shows in
        // `monitor.config` afterwards.
        configure: (cfg) => {
          order.push('configure');
          cfg.appId = 'abc';
        },
        tasks: [
          () => order.push('task1'),
          () => {
            throw new Error('bad task');
          },
          () => order.push('task3'),
        ],
        runner: () => order.push('runner'),
      });
    start();
    start();
    // Each name appears once although `start` ran twice. The throwing task ends the task list, so
    // "task3" is missing, yet the runner still runs: a failed monitoring task must not keep the
    // app from showing.
    expect(order).toEqual(['configure', 'task1', 'runner']);
    expect(monitor.config?.appId).toBe('abc');
    expect(monitor.warnings).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined') }));
    // One report only: the task's "bad task" error is not among them, while the uncaught one is
    // listed as its name and message.
    expect(monitor.reports.map((r) => r.message)).toEqual(['TypeError: x is undefined']);
    monitor.stop();
  });
});
