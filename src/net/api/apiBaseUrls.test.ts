import { ApiBaseUrls, classifyBackend, type ApiOriginSettings } from './apiBaseUrls';
import { ApiEnvironment } from '../../core/enums/netEnums';
import { isAuthFreePath, normalizeApiPath } from './apiPaths';

const settings: ApiOriginSettings = {
  prodOrigin: 'https://api.example.cn',
  testOrigin: 'https://api-test.example.cn',
  devChatUrl: 'http://127.0.0.1:8880',
};

describe('environments', () => {
  it.each([
    ['PROD', 'prod'],
    ['Production', 'prod'],
    ['TeSt', 'test'],
    ['', 'dev'],
    [undefined, 'dev'],
    ['staging', 'dev'],
    ['dev', 'dev'],
  ])('build value %j selects %s', (value, env) => {
    expect(ApiEnvironment.fromBuildValue(value)).toBe(env);
  });

  it('tests run as dev', () => {
    expect(ApiEnvironment.current()).toBe('dev');
  });

  it('builds the table of base URLs', () => {
    expect(ApiBaseUrls.forEnvironment('prod', settings)).toEqual({
      main: 'https://api.example.cn',
      secondary: 'https://api.example.cn',
      userService: 'https://api.example.cn/api-user',
      growthService: 'https://api.example.cn/api-growth',
    });
    expect(ApiBaseUrls.forEnvironment('test', settings).growthService).toBe(
      'https://api-test.example.cn/api-growth',
    );
    expect(ApiBaseUrls.forEnvironment('dev', settings)).toEqual({
      main: 'http://127.0.0.1:3000',
      secondary: 'http://127.0.0.1:8880',
      userService: 'http://127.0.0.1:8882',
      growthService: 'http://127.0.0.1:8881',
    });
  });

  it('takes the origins from the settings without a trailing slash, chat defaulting to the stand-in', async () => {
    const { originSettingsFromEnv } = await import('./apiBaseUrls');
    expect(originSettingsFromEnv({ VITE_PROD_ORIGIN: 'https://p.example/', VITE_TEST_ORIGIN: '' })).toEqual({
      prodOrigin: 'https://p.example',
      testOrigin: '',
      devChatUrl: 'http://127.0.0.1:8880',
      devPorts: { main: 3000, user: 8882, growth: 8881 },
    });
  });

  it.each([
    ['3100,8982,8981', { main: 3100, user: 8982, growth: 8981 }],
    [' 3100 , 8982 , 8981 ', { main: 3100, user: 8982, growth: 8981 }],
    ['3100,8982', { main: 3000, user: 8882, growth: 8881 }],
    ['3100,x,8981', { main: 3000, user: 8882, growth: 8881 }],
    ['0,8982,8981', { main: 3000, user: 8882, growth: 8881 }],
  ])('a dev build on the stand-in ports "%s" talks to %o', async (text, ports) => {
    const { originSettingsFromEnv } = await import('./apiBaseUrls');
    const dev = ApiBaseUrls.forEnvironment('dev', originSettingsFromEnv({ VITE_DEV_API_PORTS: text }));
    expect([dev.main, dev.userService, dev.growthService, dev.secondary]).toEqual([
      `http://127.0.0.1:${ports.main}`,
      `http://127.0.0.1:${ports.user}`,
      `http://127.0.0.1:${ports.growth}`,
      // The chat follows the main port unless its own setting says otherwise.
      `http://127.0.0.1:${ports.main + 5880}`,
    ]);
  });

  it('classifies URLs with user and growth before main', () => {
    const prod = ApiBaseUrls.forEnvironment('prod', settings);
    expect(classifyBackend('https://api.example.cn/api-user/refresh-token', prod)).toBe('go');
    expect(classifyBackend('https://api.example.cn/api-growth/v2/target', prod)).toBe('go');
    expect(classifyBackend('https://api.example.cn/family/info', prod)).toBe('node');
    expect(classifyBackend('https://lm-app-pic.oss.example.cn/x.png', prod)).toBe('unknown');
  });
});

describe('auth-free paths', () => {
  it.each([
    ['http://127.0.0.1:8882/flr_ubt?x=1', true],
    ['https://api.example.cn/api-user/flr_ubt', true],
    ['/public/anything/here', true],
    ['login', true],
    ['/api-growth/user/login', true],
    ['/user/login', true],
    ['/user/login/more', false],
    ['/User/login', false],
    ['/user/info', false],
    ['https://api.example.cn', false],
  ])('%s → %s', (path, free) => {
    expect(isAuthFreePath(path)).toBe(free);
  });

  it('normalises URLs and prefixes', () => {
    expect(normalizeApiPath('https://h.example')).toBe('/');
    expect(normalizeApiPath('/api-order/x?y=1')).toBe('/x');
    expect(normalizeApiPath('/api-userx/y')).toBe('/api-userx/y');
  });
});
