/** An entry of the app's asset catalogue: its path under the public folder. */
export interface AssetRecord {
  readonly path: string;
  readonly flavors: ReadonlySet<string>;
}

const asset = (path: string): AssetRecord => ({ path, flavors: new Set() });

/** The pictures the shared kit draws itself. */
export const AppAssets = {
  backIcon: asset('assets/images/back_icon.png'),
  errorReport: asset('assets/images/error_report.png'),
  transparentBg: asset('assets/images/transparent_bg.png'),
  placeholding: asset('assets/images/placeholding.png'),
  imageLoadingFail: asset('assets/images/image_loading_fail.png'),
  skillIcon: asset('assets/images/skill_icon.png'),
  smsCloseWhite: asset('assets/images/sms_close_white.png'),
  homeAddIcon: asset('assets/images/home_add_icon.png'),
  feedbackOther: asset('assets/images/feedback_other.png'),
} as const;

export const AppAnimations = {
  loading: asset('assets/animations/loading.json'),
} as const;

/** The URL of an asset path ("assets/…", with or without a leading "/") under the app's base URL. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
