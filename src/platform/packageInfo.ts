/** The installed app's version and build number (set per build; the package version otherwise). */
export interface AppPackageInfo {
  version: string;
  buildNumber: string;
  /** The application id the app store knows the app by. */
  packageName?: string;
}

export function packageInfo(): Promise<AppPackageInfo> {
  return Promise.resolve({
    version: import.meta.env.VITE_APP_VERSION || '0.1.0',
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER || '1',
    packageName: 'com.lumicot.app',
  });
}
