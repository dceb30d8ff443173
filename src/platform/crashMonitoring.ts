import { container } from './container';

/**
 * Crash and performance monitoring. There is no monitoring SDK in the browser: this one keeps the
 * calls the app relies on (the configuration, its callback, then the runner) and reports uncaught
 * errors seen through the window's error events. App id and key are build settings.
 */
export interface MonitoringMetric {
  kind: string;
  metric: string;
}

export interface MonitoringConfig {
  edition: 'professional';
  appId: string;
  appKey: string;
  applicationId: string;
  platform: string;
  userId: string;
  debugMode: boolean;
  testEnvironment: boolean;
  metrics: MonitoringMetric[];
}

export interface CrashReport {
  message: string;
  stack?: string;
  at: number;
}

/** A warning or error line of the app logger, already masked. */
export interface CrashLogEntry {
  level: 'warn' | 'error';
  text: string;
  at: number;
}

/** The newest log lines kept for the next report; older ones fall off. */
export const MAX_CRASH_LOGS = 200;

/** The frame-loop metric of the UI engine; the id is ours. */
export const FRAME_LOOP_METRIC = 'frame_loop_metric';

export function monitoringConfig(): MonitoringConfig {
  return {
    edition: 'professional',
    appId: import.meta.env.VITE_MONITOR_APP_ID ?? '',
    appKey: import.meta.env.VITE_MONITOR_APP_KEY ?? '',
    applicationId: 'com.lumicot.app',
    platform: 'Web',
    userId: 'pro_tester',
    debugMode: false,
    testEnvironment: false,
    metrics: [
      { kind: 'launch', metric: 'launch_metric' },
      { kind: 'looper', metric: 'looper_metric' },
      { kind: 'looper', metric: FRAME_LOOP_METRIC },
      { kind: 'exception', metric: 'exception_stack' },
    ],
  };
}

export interface MonitoringStart {
  config: MonitoringConfig;
  /** Sets app id, app key and application id on the configuration. */
  configure: (config: MonitoringConfig) => void;
  /** Runs the app. */
  runner: () => void;
  /** Initialisation tasks run in order; a failing one is logged and skips the rest. */
  tasks?: Array<() => void>;
}

export class BrowserCrashMonitor {
  started = false;
  config: MonitoringConfig | undefined;
  readonly reports: CrashReport[] = [];
  readonly warnings: string[] = [];
  readonly logs: CrashLogEntry[] = [];
  private detach: (() => void) | undefined;

  start({ config, configure, runner, tasks = [] }: MonitoringStart, win: Window = window): void {
    if (this.started) {
      this.warn('monitoring already started; the second start is ignored');
      return;
    }
    this.started = true;
    configure(config);
    this.config = config;
    for (const task of tasks) {
      try {
        task();
      } catch (e) {
        this.warn(`initialisation task failed: ${e instanceof Error ? e.message : String(e)}`);
        break;
      }
    }
    if (config.metrics.some((m) => m.kind === 'exception')) this.detach = this.watchErrors(win);
    runner();
  }

  /** Stops watching (tests). */
  stop(): void {
    this.detach?.();
    this.detach = undefined;
    this.started = false;
  }

  private watchErrors(win: Window): () => void {
    const onError = (e: ErrorEvent) => this.report(e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => this.report(e.reason);
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    return () => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private report(error: unknown): void {
    const report: CrashReport = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      at: Date.now(),
    };
    if (error instanceof Error && error.stack) report.stack = error.stack;
    // The browser prints uncaught errors itself; no log line of ours.
    this.reports.push(report);
  }

  /** A logged warning or error (production builds forward them here). */
  recordLog(level: CrashLogEntry['level'], text: string): void {
    this.logs.push({ level, text, at: Date.now() });
    if (this.logs.length > MAX_CRASH_LOGS) this.logs.splice(0, this.logs.length - MAX_CRASH_LOGS);
  }

  private warn(text: string): void {
    this.warnings.push(text);
    console.warn(`[monitor] ${text}`);
  }
}

/** The app's monitor, registered at start-up. */
export const crashMonitor = (): BrowserCrashMonitor => container.find(BrowserCrashMonitor);
