// The app logger. Lines begin with a bracketed topic, e.g. "[toast] ...". debug and info print in
// development builds only; warn and error print in every build and, in production builds, go to the
// crash monitor too, with secrets masked.
import { BrowserCrashMonitor } from '../platform/crashMonitoring';
import { container } from '../platform/container';
import { redactText } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LoggerDeps {
  production: boolean;
  /** Where production warnings and errors go; none before start-up registers the monitor. */
  monitor?: () => Pick<BrowserCrashMonitor, 'recordLog'> | undefined;
  console?: Pick<Console, LogLevel>;
  /** Debug and info unprinted in a development build too: the benchmarks' builds print what a user's does. */
  quiet?: boolean;
}

// Outside Vite (benchmarks run under tsx) there is no import.meta.env.
const productionBuild = (import.meta.env as ImportMetaEnv | undefined)?.APP_ENV === 'prod';
const quietBuild = (import.meta.env as ImportMetaEnv | undefined)?.QUIET_LOGS === true;

export class Logger {
  constructor(private readonly deps: LoggerDeps) {}

  debug(topic: string, message: string, error?: unknown): void {
    if (!this.deps.production && !this.deps.quiet) this.print('debug', topic, message, error);
  }

  info(topic: string, message: string, error?: unknown): void {
    if (!this.deps.production && !this.deps.quiet) this.print('info', topic, message, error);
  }

  warn(topic: string, message: string, error?: unknown): void {
    this.print('warn', topic, message, error);
    this.forward('warn', topic, message, error);
  }

  error(topic: string, message: string, error?: unknown): void {
    this.print('error', topic, message, error);
    this.forward('error', topic, message, error);
  }

  private print(level: LogLevel, topic: string, message: string, error: unknown): void {
    const out = this.deps.console ?? console;
    // Production consoles show masked text only; development ones keep the error object to inspect.
    if (this.deps.production) {
      out[level](line(topic, message, error));
    } else if (error !== undefined) out[level](`[${topic}] ${message}`, error);
    else out[level](`[${topic}] ${message}`);
  }

  private forward(level: 'warn' | 'error', topic: string, message: string, error: unknown): void {
    if (!this.deps.production) return;
    try {
      this.deps.monitor?.()?.recordLog(level, line(topic, message, error));
    } catch (e) {
      // A broken monitor must not break the caller; the console line above was printed.
      (this.deps.console ?? console).error('[logger] crash monitor refused a line', e);
    }
  }
}

function line(topic: string, message: string, error: unknown): string {
  const text = `[${topic}] ${redactText(message)}`;
  return error === undefined ? text : `${text}: ${redactText(error)}`;
}

export const log = new Logger({
  production: productionBuild,
  quiet: quietBuild,
  monitor: () => container.maybeFind(BrowserCrashMonitor),
});
