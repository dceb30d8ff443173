/*
 * Converts the version record between its JSON and its typed form; a field that reads as absent
 * gets a string fallback, so callers never have to handle null.
 */
import { expectObject, field, text, type JsonObject } from '../json';

/** The installed app's version and build number, cached under "app_info". */
export interface AppVersionRecord {
  readonly version: string;
  readonly buildNumber: string;
}

export function readAppVersionRecord(json: unknown): AppVersionRecord {
  const o = expectObject(json);
  return { version: field(o, 'version', text) ?? '', buildNumber: field(o, 'buildNumber', text) ?? '' };
}

export function appVersionRecordToJson(r: AppVersionRecord): JsonObject {
  return { version: r.version, buildNumber: r.buildNumber };
}
