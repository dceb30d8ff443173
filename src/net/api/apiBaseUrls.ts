import { ApiEnvironment, type AuthBackend } from '../../core/enums/netEnums';
import { DEFAULT_DEV_API_PORTS, readDevApiPorts, type DevApiPorts } from '../../core/devApiPorts';

/** The four base URLs of an environment, none with a trailing "/". */
export interface ApiBaseUrls {
  /** The main service; the default base of every request. */
  readonly main: string;
  /** The chat socket endpoint. */
  readonly secondary: string;
  /** The user service: token refresh and analytics upload. */
  readonly userService: string;
  /** The growth service: growth, target and photo-record endpoints. */
  readonly growthService: string;
}

/** Origins that come from the build settings (VITE_PROD_ORIGIN, VITE_TEST_ORIGIN, VITE_DEV_CHAT_URL). */
export interface ApiOriginSettings {
  prodOrigin: string;
  testOrigin: string;
  devChatUrl: string;
  /** The local stand-in's ports (VITE_DEV_API_PORTS "main,user,growth"), for a dev build. */
  devPorts?: DevApiPorts;
}

export const DEFAULT_DEV_CHAT_URL = 'http://127.0.0.1:8880';

/** The stand-in's chat socket moves as far as its main port did (3100 → 8980). */
function devChatUrlFor(ports: DevApiPorts): string {
  const chat = ports.main + 8880 - DEFAULT_DEV_API_PORTS.main;
  return chat > 0 && chat < 65536 ? `http://127.0.0.1:${chat}` : DEFAULT_DEV_CHAT_URL;
}

const trimSlash = (s: string) => s.trim().replace(/\/+$/, '');

export function originSettingsFromEnv(
  env: Record<string, string | undefined> = import.meta.env,
): ApiOriginSettings {
  const devPorts = readDevApiPorts(env.VITE_DEV_API_PORTS);
  return {
    prodOrigin: trimSlash(env.VITE_PROD_ORIGIN ?? ''),
    testOrigin: trimSlash(env.VITE_TEST_ORIGIN ?? ''),
    devChatUrl: trimSlash(env.VITE_DEV_CHAT_URL || devChatUrlFor(devPorts)),
    devPorts,
  };
}

export const ApiBaseUrls = {
  /** The table of base URLs; a pure function of the environment and the origin settings. */
  forEnvironment(env: ApiEnvironment, settings: ApiOriginSettings = originSettingsFromEnv()): ApiBaseUrls {
    switch (env) {
      case 'prod':
      case 'test': {
        const main = env === 'prod' ? settings.prodOrigin : settings.testOrigin;
        return {
          main,
          secondary: main,
          userService: `${main}/api-user`,
          growthService: `${main}/api-growth`,
        };
      }
      case 'dev': {
        const ports = settings.devPorts ?? DEFAULT_DEV_API_PORTS;
        return {
          main: `http://127.0.0.1:${ports.main}`,
          // The test origin cannot be reached from here; the setting points at the local stand-in.
          secondary: settings.devChatUrl,
          userService: `http://127.0.0.1:${ports.user}`,
          growthService: `http://127.0.0.1:${ports.growth}`,
        };
      }
    }
  },

  current(): ApiBaseUrls {
    return ApiBaseUrls.forEnvironment(ApiEnvironment.current());
  },
};

/** User and growth come first: in prod and test their URLs also start with main. */
export function classifyBackend(url: string, bases: ApiBaseUrls = ApiBaseUrls.current()): AuthBackend {
  if (bases.userService && url.startsWith(bases.userService)) return 'go';
  if (bases.growthService && url.startsWith(bases.growthService)) return 'go';
  if (bases.main && url.startsWith(bases.main)) return 'node';
  return 'unknown';
}
