/*
 * Checks the outbox end to end: a `ChatOutbox` runs over a fake socket, with its rows in a
 * database opened by the platform layer. Each test closes one outbox and starts another on the
 * same socket and store, so whatever the second one knows must have come from the table. Socket
 * events are fired by hand, and the results are read from `stateOf`, the recorded sends and the
 * stored rows.
 */
import { observable } from 'mobx';
import type { ChatMessage } from '../../core/records/chatMessage';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { openDatabase } from '../../platform/sqlite';
import { fakeIo } from '../../test/fakeSocket';
import { SocketIOManager } from '../socketIOManager';
import { ChatOutbox, SEND_FAILED } from './chatOutbox';
import { CHAT_SCHEMA, ChatStore } from './chatStore';

/**
 * `userId` must equal the profile's id 7: on loading, `replaceAll` keeps an in-memory entry only
 * when it belongs to the signed-in user.
 */
function text(uuid: string, message: string): ChatMessage {
  const at = new Date(2027, 0, 2, 10, 0);
  return {
    id: null,
    createAt: at,
    updateAt: at,
    message,
    uuid,
    userId: 7,
    fromAdminId: null,
    role: 'assistant',
    type: 'text',
    extra: null,
    isFromAdmin: false,
    readed: false,
  };
}

/** One socket and one database; `reload` is the next start of the app on both. */
async function setup() {
  const profile = observable({ user: { id: 7 }, session: { id: 7, accessToken: 't' } }, {}, { deep: false });
  const io = fakeIo();
  const socket = new SocketIOManager(() => profile as unknown as UserProfileService, { loadIo: io.loadIo });
  const db = await openDatabase('chat-test.db', { version: 1, onCreate: CHAT_SCHEMA });
  const store = new ChatStore(async () => db);
  const toasts: string[] = [];
  // Close the previous outbox before calling this again, or both would react to the same socket
  // events.
  const start = () => {
    const o = new ChatOutbox({
      socket,
      profile: () => profile as unknown as UserProfileService,
      store,
      toast: (t) => toasts.push(t),
      answerTimeoutMs: 1_000,
    });
    o.start();
    return o;
  };
  await socket.connect('http://x');
  const s = io.sockets[0]!;
  // Reads from the shared socket, so the list runs on across restarts and a repeated send shows up
  // twice.
  const sentUuids = () =>
    s.emitted
      .map((e) => e[1] as { event: string; data: { uuid: string } })
      .filter((e) => e.event === 'to_admin')
      .map((e) => e.data.uuid);
  const stored = () => store.outbox(7).then((rows) => rows.map((r) => [r.uuid, r.failed]));
  return { socket, s, store, toasts, start, sentUuids, stored };
}

describe('the chat outbox', () => {
  it('keeps a text written while disconnected across a reload and sends it once at the connection', async () => {
    const t = await setup();
    const first = t.start();
    first.add(text('u1', '断线时写的'));
    expect(first.stateOf('u1')).toBe('pending');
    expect(t.sentUuids()).toEqual([]);
    // `add` does not wait for its database write, so the row must be seen before the restart can
    // rely on it.
    await vi.waitFor(async () => expect(await t.stored()).toEqual([['u1', false]]));
    first.close();

    const next = t.start();
    await vi.waitFor(() => expect(next.stateOf('u1')).toBe('pending'));
    expect(next.forRole('assistant').map((m) => m.message)).toEqual(['断线时写的']);
    t.s.fire('connect');
    t.s.fire('connect');
    // Sent again only when a connection dropped before its answer.
    expect(t.sentUuids()).toEqual(['u1']);
    // The drop empties `unanswered` but leaves the entry pending, which is why the next connection
    // sends u1 a second time.
    t.s.fire('disconnect');
    t.s.fire('connect');
    expect(t.sentUuids()).toEqual(['u1', 'u1']);
    t.s.fire('ack', { event: 'to_admin', success: true, data: { uuid: 'u1' } });
    expect(next.stateOf('u1')).toBeUndefined();
    await vi.waitFor(async () => expect(await t.stored()).toEqual([]));
    next.close();
  });

  it('a refused or unanswered text is failed, kept so, not sent by itself, and goes again by a tap', async () => {
    // Only these two are faked, so the answer timeout can be stepped by hand while everything else
    // runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const t = await setup();
      const o = t.start();
      t.s.fire('connect');
      o.add(text('u1', '一'));
      o.add(text('u2', '二'));
      // Answered in order by a server that does not name the message.
      t.s.fire('ack', { event: 'to_admin', success: false });
      // Without a uuid the answer goes to the head of `unanswered`, here u1; u2 keeps waiting.
      expect([o.stateOf('u1'), o.stateOf('u2')]).toEqual(['failed', 'pending']);
      expect(t.toasts).toEqual([SEND_FAILED]);
      // Reaches the 1,000 ms limit exactly. A timeout fails the message without a toast.
      vi.advanceTimersByTime(1_000);
      expect(o.stateOf('u2')).toBe('failed');
      await vi.waitFor(async () =>
        expect(await t.stored()).toEqual([
          ['u1', true],
          ['u2', true],
        ]),
      );
      o.close();

      const next = t.start();
      await vi.waitFor(() => expect(next.stateOf('u2')).toBe('failed'));
      t.s.fire('disconnect');
      t.s.fire('connect');
      // The reconnection added nothing, because `flush` skips failed entries.
      expect(t.sentUuids()).toEqual(['u1', 'u2']);
      next.resend('u2');
      expect(next.stateOf('u2')).toBe('pending');
      t.s.fire('ack', { event: 'to_admin', success: true, data: { uuid: 'u2' } });
      expect(t.sentUuids()).toEqual(['u1', 'u2', 'u2']);
      await vi.waitFor(async () => expect(await t.stored()).toEqual([['u1', true]]));
      next.close();
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
