/*
 * Drives the socket manager through a fake Socket.IO client whose events the tests fire by hand,
 * so no network is used. The setup signs in user 7 and starts the user watch, but a socket appears
 * only once connect is called. From there the tests follow one socket through its handshake,
 * callbacks, sending and listeners, and finally through a change of user, where the manager closes
 * it and builds the next.
 */
import { observable, runInAction } from 'mobx';
import type { UserProfileService } from '../domain/family/userProfileService';
import { fakeIo } from '../test/fakeSocket';
import { SocketIOManager, socketPath } from './socketIOManager';

function setup() {
  // Shallow, so only replacing the whole user or session is noticed; a token changed inside the
  // session object would not wake the user watch.
  const profile = observable(
    {
      user: { id: 7 } as { id: number } | undefined,
      session: { id: 7, accessToken: 'tok-7' } as object | undefined,
    },
    {},
    { deep: false },
  );
  const io = fakeIo();
  const manager = new SocketIOManager(() => profile as unknown as UserProfileService, { loadIo: io.loadIo });
  manager.watchUser();
  return { manager, profile, sockets: io.sockets };
}

describe('the chat socket', () => {
  // The short path needs plain HTTP and either a 192.168 address or exactly "localhost" in any
  // case. A longer host name that merely begins with it gets the other path.
  it.each([
    ['http://192.168.1.5:3000', '/socket.io'],
    ['http://localhost:8880', '/socket.io'],
    ['http://LOCALHOST', '/socket.io'],
    ['http://127.0.0.1:8880', '/admin2/socket.io'],
    ['https://192.168.1.5', '/admin2/socket.io'],
    ['https://chat.example.com', '/admin2/socket.io'],
    ['http://localhost.example.com', '/admin2/socket.io'],
  ])('%s uses the path %s', (url, path) => {
    expect(socketPath(url)).toBe(path);
  });

  it('opens with the token in the handshake, websocket only, and the numbers of the protocol', async () => {
    const { manager, sockets } = setup();
    await manager.connect('http://127.0.0.1:8880');
    expect(sockets).toHaveLength(1);
    expect(sockets[0]!.url).toBe('http://127.0.0.1:8880');
    expect(sockets[0]!.options).toMatchObject({
      path: '/admin2/socket.io',
      transports: ['websocket'],
      query: { userId: '7', tag: 'user' },
      auth: { token: 'Bearer tok-7' },
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      reconnectionAttempts: Infinity,
      timeout: 20000,
    });
  });

  it('runs each callback of two early connects once at "connect", never after a reconnection', async () => {
    const { manager, sockets } = setup();
    const a = vi.fn();
    const b = vi.fn();
    // The second call finds a build under way and waits for the same one, so there is one socket
    // while both callbacks are queued.
    await Promise.all([manager.connect('http://x', a), manager.connect('http://x', b)]);
    expect(sockets).toHaveLength(1);
    sockets[0]!.fire('connect');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    sockets[0]!.fire('disconnect');
    // After a reconnection the manager reports "connecting" until the next "connect" arrives. The
    // callback queue was emptied at the first one, so nothing runs again.
    sockets[0]!.io.fire('reconnect');
    expect(manager.status).toBe('connecting');
    sockets[0]!.fire('connect');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // Connected: a third call is answered at once, nothing is built.
    const c = vi.fn();
    await manager.connect('http://x', c);
    expect(c).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(1);
  });

  it('drops what is sent before "connect" and after an error', async () => {
    const { manager, sockets } = setup();
    expect(manager.send({ event: 'chat_list', data: {} })).toBe(false);
    await manager.connect('http://x');
    // A socket exists by now, but sending also needs the connected flag, which only "connect"
    // sets.
    expect(manager.send({ event: 'chat_list', data: {} })).toBe(false);
    sockets[0]!.fire('connect');
    expect(manager.send({ event: 'chat_list', data: { userId: 7 } })).toBe(true);
    // The error clears the connected flag and keeps the socket. Dropped messages are not queued,
    // so just one ever reaches it.
    sockets[0]!.io.fire('error', new Error('x'));
    expect(manager.send({ event: 'chat_list', data: {} })).toBe(false);
    expect(sockets[0]!.emitted).toEqual([['message', { event: 'chat_list', data: { userId: 7 } }]]);
  });

  it('hands events to listeners until removed, and drops a pushed message for another user', async () => {
    const { manager, sockets } = setup();
    const heard: unknown[] = [];
    // Registered before any socket exists; the build attaches a dispatcher for each event name
    // already known.
    const remove = manager.on('message', (m) => heard.push(m));
    await manager.connect('http://x');
    const mine = { event: 'to_user', data: { userId: 7, message: 'a' } };
    sockets[0]!.fire('message', mine);
    // The owner 8 is not the signed-in user 7, so the dispatcher returns before it reaches a
    // listener.
    sockets[0]!.fire('message', { event: 'to_user', data: { userId: 8, message: 'b' } });
    remove();
    sockets[0]!.fire('message', mine);
    expect(heard).toEqual([mine]);
  });

  it('closes at sign-out and builds a new socket for the next user, the listeners kept', async () => {
    const { manager, profile, sockets } = setup();
    const heard: unknown[] = [];
    manager.on('ack', (a) => heard.push(a));
    await manager.connect('http://x');
    sockets[0]!.fire('connect');
    // Both fields change in one action, so the watch runs once, sees no user and closes the socket
    // without connecting again.
    runInAction(() => {
      profile.session = undefined;
      profile.user = undefined;
    });
    expect(sockets[0]!.disconnected).toBe(true);
    expect(manager.isConnected).toBe(false);
    runInAction(() => {
      profile.session = { id: 8, accessToken: 'tok-8' };
      profile.user = { id: 8 };
    });
    // The watch connects again by itself with the remembered address. Nothing here can await that,
    // and the client loads asynchronously, hence the polling.
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    expect(sockets[1]!.options).toMatchObject({ query: { userId: '8' }, auth: { token: 'Bearer tok-8' } });
    // Closing forgets which events were attached but keeps the listeners, so the new socket gets
    // its own dispatcher for "ack".
    sockets[1]!.fire('ack', { event: 'chat_list' });
    expect(heard).toEqual([{ event: 'chat_list' }]);
  });
});
