import { expectObject, text } from '../json/codec';

/** The installed app's version and build number, cached under "app_info". */
export class AppVersionRecord {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  static fromJson(json: unknown): AppVersionRecord {
    const o = expectObject(json);
    return new AppVersionRecord(text.read(o.version) ?? '', text.read(o.buildNumber) ?? '');
  }

  toJson(): { version: string; buildNumber: string } {
    return { version: this.version, buildNumber: this.buildNumber };
  }
}
