import { log } from '../../core/logger';

// A port: the activity detail belongs to the activity feature, which builds on the kit.

/** How the kit's activity rows open the activity detail; the app installs its opener at start-up. */
export type ActivityDetailOpener = (code: string, source: string, histId?: number | null) => unknown;

let opener: ActivityDetailOpener | undefined;

export function setActivityDetailOpener(o: ActivityDetailOpener | undefined): void {
  opener = o;
}

export function openActivityDetailFromKit(code: string, source: string, histId?: number | null): void {
  if (!opener) {
    log.debug('ui', `no activity detail opener for ${code}`);
    return;
  }
  void opener(code, source, histId);
}
