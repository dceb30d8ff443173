/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Build-time environment: "dev", "test" or "prod". */
  readonly APP_ENV: string;
  /** True in builds that precache the app shell in a service worker (production, browser tests). */
  readonly SERVICE_WORKER?: boolean;
  /** True in the start-up benchmark's build: the browser-test hooks load after the first screen. */
  readonly TEST_HOOKS_LATE?: boolean;
  readonly QUIET_LOGS?: boolean;
  /** A build's content-hashed names of start-up's data files, by their public path. */
  readonly DATA_FILES?: Readonly<Record<string, string>>;
  /** A dev build's stand-in ports, "main,user,growth" (default 3000,8882,8881). */
  readonly VITE_DEV_API_PORTS?: string;
  readonly VITE_MONITOR_APP_ID?: string;
  readonly VITE_MONITOR_APP_KEY?: string;
  /** One-click login SDK secret keys (Android, iOS). */
  readonly VITE_ONE_CLICK_SDK_KEY?: string;
  readonly VITE_ONE_CLICK_IOS_SDK_KEY?: string;
  /** Version and build number of the installed app. */
  readonly VITE_APP_VERSION?: string;
  /** The product web site (privacy and terms pages). */
  readonly VITE_PRODUCT_SITE_ORIGIN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_PROD_ORIGIN?: string;
  readonly VITE_TEST_ORIGIN?: string;
  readonly VITE_DEV_CHAT_URL?: string;
  readonly VITE_AB_OVERRIDE?: string;
  readonly VITE_SHARE_SITE_ORIGIN?: string;
  /** Host of the app's own web links (deep links on it open in-app routes). */
  readonly VITE_APP_LINK_HOST?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_BUCKET?: string;
  readonly VITE_SHARE_SITE_TEST_ORIGIN?: string;
  /** More origins whose pages the in-app web page's bridge trusts (comma-separated). */
  readonly VITE_TRUSTED_WEB_ORIGINS?: string;
  /** Session-recording SDK key. */
  readonly VITE_SESSION_RECORDING_KEY?: string;
  /** Internal testers: salted SHA-256 hashes of "kind:value" (comma-separated), and the salt. */
  readonly VITE_TESTER_HASHES?: string;
  readonly VITE_TESTER_SALT?: string;
}

/** A Markdown text's HTML tree, read at build time (`scripts/markdownTree.mjs`). */
declare module '*.md?tree' {
  const tree: import('./ui/markdown/MarkdownTree').MarkdownNode[];
  export default tree;
}
/** The part of the text before its `<!-- more -->` line. */
declare module '*.md?tree-head' {
  const tree: import('./ui/markdown/MarkdownTree').MarkdownNode[];
  export default tree;
}
/** The part of the text after its `<!-- more -->` line. */
declare module '*.md?tree-rest' {
  const tree: import('./ui/markdown/MarkdownTree').MarkdownNode[];
  export default tree;
}
