import { log } from '../../core/logger';

// A port: the rows open the activity detail through the app's route table, which start-up hands in.
// The development gallery shows the rows without the route table (and must not load the pages).

export type ActivityRowDetailOpener = (
  code: string,
  source: string,
  histId?: number | null,
) => Promise<unknown>;

let opener: ActivityRowDetailOpener | undefined;

export function setActivityRowDetailOpener(o: ActivityRowDetailOpener | undefined): void {
  opener = o;
}

export function openRowDetail(code: string, source: string, histId?: number | null): void {
  if (!opener) {
    log.debug('activity', `no detail opener for ${code}`);
    return;
  }
  opener(code, source, histId).catch((e: unknown) =>
    log.warn('activity', `could not open ${code}: ${String(e)}`),
  );
}
