/*
 * Runs the argument readers of the chat and web routes on maps, plain text and unusable values,
 * and compares the whole result, including the terms page that replaces any address until the
 * agreement is accepted.
 */
import { readRoleChatArgs, readWebArgs } from './messageRouteArgs';

describe('message and web route arguments', () => {
  // Each row holds a function, so the reader runs inside its own test and a throw fails that row
  // alone.
  it.each<[string, () => unknown, unknown]>([
    [
      '/msg/role_window',
      () => readRoleChatArgs({ role: 'assistant', roleNickname: '成长顾问' }),
      { role: 'assistant', roleNickname: '成长顾问' },
    ],
    [
      '/msg/role_window unknown role',
      () => readRoleChatArgs({ role: 'boss' }),
      { role: undefined, roleNickname: undefined },
    ],
    [
      '/web before the agreement',
      () => readWebArgs({ url: 'https://a.example/x' }, false),
      { kind: 'terms' },
    ],
    [
      '/web map url',
      () => readWebArgs({ url: 'https://a.example/x?x=1', x: '1' }, true),
      { kind: 'url', url: 'https://a.example/x?x=1' },
    ],
    [
      '/web plain text',
      () => readWebArgs('https://a.example/y', true),
      { kind: 'url', url: 'https://a.example/y' },
    ],
    ['/web map without url', () => readWebArgs({}, true), { kind: 'url', url: '' }],
    ['/web other value', () => readWebArgs(42, true), { kind: 'url', url: '' }],
  ])('%s', (_name, read, expected) => {
    // toEqual treats an undefined property like an absent one, so the unknown role passes either
    // way.
    expect(read()).toEqual(expected);
  });
});
