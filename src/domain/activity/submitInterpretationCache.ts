import { readCachedResultSummary, type ResultSummary } from './resultSummary';
import { log } from '../../core/logger';

/** Preference key of the last submit result, kept by the guide flow. */
export const SUBMIT_INTERPRETATION_KEY = 'submit_interpretation_bean';

/** What the cache needs of the preference store. */
export interface PreferenceText {
  getString(key: string): string | null | undefined;
  remove(key: string): Promise<void> | void;
}

/** JSON text → value, or null when the text is not JSON. */
export function parseStoredJsonOrNull(textValue: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    // Callers read null as "nothing stored".
    return null;
  }
}

/** The stored submit-interpretation result, in the shape older builds stored it. */
export class SubmitInterpretationCache {
  constructor(private readonly prefs: PreferenceText) {}

  /** The stored result, or null when missing, empty or unreadable (the stored text is left alone). */
  load(): ResultSummary | null {
    const stored = this.prefs.getString(SUBMIT_INTERPRETATION_KEY);
    if (!stored) return null;
    const json = parseStoredJsonOrNull(stored);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    try {
      return readCachedResultSummary(json);
    } catch (e) {
      log.warn('submit-cache', 'stored submit result unreadable; ignored', e);
      return null;
    }
  }

  async clear(): Promise<void> {
    await this.prefs.remove(SUBMIT_INTERPRETATION_KEY);
  }
}
