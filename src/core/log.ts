/** App debug log: lines begin with a bracketed topic, e.g. "[toast] ...". Silent in production builds. */
// Outside Vite (benchmarks run under tsx) there is no import.meta.env.
const enabled = (import.meta.env as ImportMetaEnv | undefined)?.APP_ENV !== 'prod';

export function logDebug(tag: string, message: string, error?: unknown): void {
  if (!enabled) return;
  if (error !== undefined) console.debug(`[${tag}] ${message}`, error);
  else console.debug(`[${tag}] ${message}`);
}

/** Service log line: "event=<name> key=value ...". */
export function logEvent(event: string, fields: Record<string, unknown> = {}): void {
  if (!enabled) return;
  const parts = [`event=${event}`];
  for (const [k, v] of Object.entries(fields))
    parts.push(`${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`);
  console.debug(parts.join(' '));
}

/** A failure the app recovers from; shown in every build. */
export function logWarn(tag: string, message: string, error?: unknown): void {
  if (error !== undefined) console.warn(`[${tag}] ${message}`, error);
  else console.warn(`[${tag}] ${message}`);
}
