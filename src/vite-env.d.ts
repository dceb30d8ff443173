/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Build-time environment: "dev", "test" or "prod". */
  readonly APP_ENV: string;
}
