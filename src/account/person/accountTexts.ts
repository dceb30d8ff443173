import type { AppVersionRecord } from '../../core/records/appVersionRecord';
import type { UserProfile } from '../../core/records/userProfile';

// Texts built from records that may lack a value: a missing part stays empty, never "null".

/** "+86 13800000003". */
export function phoneText(user: UserProfile | undefined): string {
  return `+${user?.countryCode ?? ''} ${user?.mobile ?? ''}`;
}

/** "版本：1.2.0（build 12）". */
export function versionLine(info: AppVersionRecord | undefined): string {
  return `版本：${info?.version ?? ''}（build ${info?.buildNumber ?? ''}）`;
}
