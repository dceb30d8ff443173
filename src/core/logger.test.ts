/*
 * Checks where the logger sends each level: to the console, to the crash monitor, to both or to
 * neither. Each test builds its own Logger with a recording console and a monitor callback, logs a
 * few lines, then compares what the two sinks received. Production, development and quiet
 * development differ only in the flags passed in, so no build setting is involved.
 */
import { BrowserCrashMonitor, MAX_CRASH_LOGS } from '../platform/crashMonitoring';
import { Logger } from './logger';

function fakeConsole() {
  // Arguments are kept unjoined, so a test can tell an error folded into the text from one passed
  // as a second argument.
  const lines: [string, unknown[]][] = [];
  const at =
    (level: string) =>
    (...args: unknown[]) =>
      void lines.push([level, args]);
  return { lines, out: { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') } };
}

describe('logger', () => {
  it('in production: silent debug and info; warn and error printed and sent to the monitor, masked', () => {
    const monitor = new BrowserCrashMonitor();
    const { lines, out } = fakeConsole();
    const log = new Logger({ production: true, monitor: () => monitor, console: out });
    log.debug('api', 'token=dbg-1');
    log.info('api', 'hello');
    log.warn('session', 'refresh failed for {"refresh_token":"r-secret"} of 13812345678');
    log.error('login', 'one-click failed', new Error('Authorization: Bearer a-secret'));

    expect(lines.map(([level]) => level)).toEqual(['warn', 'error']);
    // Only the first line of each text is compared, which leaves out whatever follows it for an
    // error, such as a stack.
    expect(monitor.logs.map((l) => [l.level, l.text.split('\n')[0]])).toEqual([
      ['warn', '[session] refresh failed for {"refresh_token":"***"} of 138****5678'],
      ['error', '[login] one-click failed: Error: Authorization: ***'],
    ]);
    // Serialises both sinks in full, so a secret beyond the first line compared above is caught as
    // well.
    const everything = JSON.stringify([lines, monitor.logs]);
    for (const secret of ['dbg-1', 'r-secret', 'a-secret', '13812345678'])
      expect(everything).not.toContain(secret);
  });

  it('in development: every level prints with its topic, the error kept as an object, nothing sent', () => {
    const monitor = new BrowserCrashMonitor();
    const { lines, out } = fakeConsole();
    const log = new Logger({ production: false, monitor: () => monitor, console: out });
    const e = new Error('x');
    log.debug('a', 'one');
    log.info('a', 'two');
    log.warn('a', 'three', e);
    log.error('a', 'four');
    expect(lines).toEqual([
      ['debug', ['[a] one']],
      ['info', ['[a] two']],
      ['warn', ['[a] three', e]],
      ['error', ['[a] four']],
    ]);
    // Outside production `forward` returns before it asks for the monitor.
    expect(monitor.logs).toEqual([]);
  });

  it('a quiet development build prints warn and error only, and sends nothing', () => {
    const monitor = new BrowserCrashMonitor();
    const { lines, out } = fakeConsole();
    const log = new Logger({ production: false, quiet: true, monitor: () => monitor, console: out });
    log.debug('a', 'one');
    log.info('a', 'two');
    log.warn('a', 'three');
    log.error('a', 'four');
    expect(lines).toEqual([
      ['warn', ['[a] three']],
      ['error', ['[a] four']],
    ]);
    expect(monitor.logs).toEqual([]);
  });

  it('keeps the newest lines only, and survives a broken or missing monitor', () => {
    const monitor = new BrowserCrashMonitor();
    const { out, lines } = fakeConsole();
    const log = new Logger({ production: true, monitor: () => monitor, console: out });
    for (let i = 0; i < MAX_CRASH_LOGS + 5; i++) log.warn('t', `n${i}`);
    expect(monitor.logs).toHaveLength(MAX_CRASH_LOGS);
    // Of the lines n0 onwards, five more than the limit were sent, so n0 to n4 were dropped and n5
    // is now the oldest.
    expect(monitor.logs[0]!.text).toBe('[t] n5');

    const broken = new Logger({
      production: true,
      monitor: () => ({
        recordLog: () => {
          throw new Error('down');
        },
      }),
      console: out,
    });
    expect(() => broken.error('t', 'still printed')).not.toThrow();
    expect(() => new Logger({ production: true, console: out }).warn('t', 'no monitor')).not.toThrow();
    // The refusal is reported on the same console under `[logger]`, and the earlier warnings are
    // in `lines` too, so the filter counts just the caller's own line.
    expect(lines.filter(([, args]) => String(args[0]).includes('still printed'))).toHaveLength(1);
  });
});
