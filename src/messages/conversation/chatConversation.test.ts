/*
 * Checks the label above a bubble and the target of its links as plain functions, then drives a
 * conversation controller over a fake socket. `setup` wires one profile, socket manager, outbox
 * and controller together, and the tests play the server by firing `connect`, `ack` and `message`.
 * What the user writes goes from the controller through the outbox to the socket, where `sent`
 * reads it back. The picture tests put a second controller on the same socket and outbox, with a
 * scripted uploader.
 */
import { observable } from 'mobx';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { fakeIo } from '../../test/fakeSocket';
import type { ChatMessage } from '../../core/records/chatMessage';
import { openDatabase } from '../../platform/sqlite';
import { SocketIOManager } from '../socketIOManager';
import { ChatOutbox, SEND_FAILED } from '../chat/chatOutbox';
import { CHAT_SCHEMA, ChatStore } from '../chat/chatStore';
import { ChatConversationController } from './chatConversationController';
import { chatTimeLabel } from './chatTime';
import { chatLinkTarget } from './chatLinks';

describe('the time above a bubble', () => {
  // Thursday 31 December 2026, 15:00 local time.
  const now = new Date(2026, 11, 31, 15, 0);
  // Days are counted between local midnights, not in spans of 24 hours: 23:59 on the 30th is some
  // 15 hours before `now`, yet 1 day ago. The 25th is 6 days back and still gets its weekday; the
  // 24th is 7 back and falls to the date, without a year because it shares 2026 with `now`.
  it.each<[string, Date | null, string]>([
    ['none', null, ''],
    ['today', new Date(2026, 11, 31, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 11, 30, 23, 59), '昨天 23:59'],
    ['three days ago', new Date(2026, 11, 28, 9, 5), '星期一 09:05'],
    ['six days ago', new Date(2026, 11, 25, 9, 5), '星期五 09:05'],
    ['seven days ago, same year', new Date(2026, 11, 24, 9, 5), '12/24 09:05'],
    ['an earlier year', new Date(2025, 0, 2, 7, 0), '2025/01/02 07:00'],
  ])('%s', (_name, at, label) => {
    expect(chatTimeLabel(at, now)).toBe(label);
  });
});

describe('bubble links', () => {
  // A bare host parses to the path "/", so it opens nothing, while the same host with a page is a
  // web address. The scheme test ignores case, which lets the upper-case address through;
  // `javascript:` and `data:` fail it before any parsing. The dictionary needs both the exact path
  // and a tag that is not empty.
  it.each([
    ['/activity/submit', 'route'],
    ['https://a.example/page?x=1', 'web'],
    ['http://a.example/ac/domain?tag=SE-EmF', 'dictionary'],
    ['https://a.example', 'none'],
    ['javascript:alert(1)', 'none'],
    ['data:text/html,hi', 'none'],
    ['HTTPS://A.EXAMPLE/x', 'web'],
  ])('%s opens %s', (href, kind) => {
    expect(chatLinkTarget(href).kind).toBe(kind);
  });
});

/**
 * The uuid is null here, so a test that gives the message to the outbox sets its own: state,
 * resending and the match with the list all go by uuid.
 */
function text(message: string): ChatMessage {
  return {
    id: null,
    createAt: new Date(),
    updateAt: new Date(),
    message,
    uuid: null,
    userId: 7,
    fromAdminId: null,
    role: 'assistant',
    type: 'text',
    extra: null,
    isFromAdmin: false,
    readed: false,
  };
}

async function setup() {
  const profile = observable({ user: { id: 7 }, session: { id: 7, accessToken: 't' } }, {}, { deep: false });
  const io = fakeIo();
  const socket = new SocketIOManager(() => profile as unknown as UserProfileService, { loadIo: io.loadIo });
  const toasts: string[] = [];
  const outbox = new ChatOutbox({
    socket,
    profile: () => profile as unknown as UserProfileService,
    store: new ChatStore(() => openDatabase('chat-test.db', { version: 1, onCreate: CHAT_SCHEMA })),
    toast: (t) => toasts.push(t),
  });
  outbox.start();
  // Predictable uuids: the first message written in a test is u1, which the acks below rely on.
  let n = 0;
  const c = new ChatConversationController(
    { role: 'assistant', roleNickname: '产品小助理' },
    {
      socket,
      profile: () => profile as unknown as UserProfileService,
      baseUrl: () => 'http://x',
      uuid: () => `u${++n}`,
      toast: (t) => toasts.push(t),
      outbox,
    },
  );
  c.start();
  // `start` begins connecting without waiting for it, so the fake socket can appear later;
  // `sockets[0]` must exist before a test fires anything.
  await vi.waitFor(() => expect(io.sockets).toHaveLength(1));
  const s = io.sockets[0]!;
  // Filters the emitted packets at each call, so a later call also sees what was sent in between.
  const sent = (event: string) =>
    s.emitted
      .map((e) => e[1] as { event: string; data: Record<string, unknown> })
      .filter((e) => e.event === event);
  return { c, s, sent, toasts, socket, outbox };
}

describe('the conversation', () => {
  it('shows the role’s texts the outbox still holds, marked, and sends what is written through it', async () => {
    const t = await setup();
    t.outbox.add({ ...text('早先写的'), uuid: 'old' });
    // The outbox holds texts of every role; the controller takes over those of its own, so this
    // one is sent later but not shown.
    t.outbox.add({ ...text('别的角色'), uuid: 'other', role: 'knowledge' });
    await vi.waitFor(() => expect(t.c.messages.map((m) => m.message)).toEqual(['早先写的']));
    expect(t.c.sendState('old')).toBe('pending');
    // An empty text is turned away before a uuid is drawn, which is why the blanks on the next
    // line become u1.
    expect(t.c.sendText('')).toBe(false);
    t.c.sendText('  ');
    t.s.fire('connect');
    expect(t.sent('to_admin').map((e) => [e.data.uuid, e.data.message])).toEqual([
      ['old', '早先写的'],
      ['other', '别的角色'],
      ['u1', '  '],
    ]);
    t.s.fire('ack', { event: 'to_admin', success: false, data: { uuid: 'u1' } });
    expect(t.c.sendState('u1')).toBe('failed');
    expect(t.toasts).toEqual([SEND_FAILED]);
    t.c.resend('u1');
    // Three went out on connecting; the fourth is u1 again under the same uuid.
    expect(t.sent('to_admin')).toHaveLength(4);
    t.c.close();
  });

  it('adds an incoming message of its role once, and merges the fresh list by id, then uuid', async () => {
    const t = await setup();
    t.s.fire('connect');
    const admin = { id: 5, role: 'assistant', isFromAdmin: true, readed: false, message: 'hi', userId: 7 };
    t.s.fire('message', { event: 'to_user', data: admin });
    t.s.fire('message', { event: 'to_user', data: admin });
    t.s.fire('message', { event: 'to_user', data: { ...admin, id: 6, role: 'knowledge' } });
    t.c.sendText('我的');
    // Message 5 is already there by id and is skipped. Message 9 matches no id but has the uuid of
    // the text just sent, so it replaces that entry in place and the order stays 5, 9.
    t.s.fire('ack', {
      event: 'chat_list',
      success: true,
      data: {
        items: { assistant: [admin, { id: 9, uuid: 'u1', message: '我的', isFromAdmin: false }] },
        userId: 7,
      },
    });
    expect(t.c.messages.map((m) => [m.id, m.message])).toEqual([
      [5, 'hi'],
      [9, '我的'],
    ]);
    t.c.close();
  });
});

describe('pictures in the conversation', () => {
  // One outcome for each picture, in order: an address completes it, undefined makes it fail.
  async function withPictures(outcomes: (string | undefined)[]) {
    const t = await setup();
    t.s.fire('connect');
    const progressSeen: number[][] = [];
    // Has its own list and uuids p1, p2; in the returned object it takes the place of the
    // controller from `setup`.
    const c = new ChatConversationController(
      { role: 'assistant', roleNickname: 'x' },
      {
        socket: t.socket,
        profile: () => ({ user: { id: 7 } }) as unknown as UserProfileService,
        uuid: (() => {
          let n = 0;
          return () => `p${++n}`;
        })(),
        toast: (m) => t.toasts.push(m),
        outbox: t.outbox,
        uploads: {
          pick: async () => outcomes.map((_, i) => ({ id: String(i) }) as never),
          file: async () => new File(['x'], 'a.jpg'),
          uploadAll: async (items, host) => {
            for (const [i, item] of items.entries()) {
              host.onProgress(item.id, 1, 2);
              // Copied before the picture completes, since completing removes its entry from the
              // map.
              progressSeen.push([...c.pictures.values()].map((p) => p.progress));
              await host.onComplete(item.id, outcomes[i]);
            }
          },
        },
      },
    );
    c.start();
    await c.sendPictures();
    return { ...t, c, progressSeen };
  }

  it('uploads one after another and sends each when its address is known; a failure offers a retry', async () => {
    const t = await withPictures(['https://pic/1.jpg', undefined]);
    // At the first snapshot p1 is at 1 of 2, so 0.5, and p2 still at 0. By the second p1 is sent
    // and gone from the map, leaving p2 alone at 0.5.
    expect(t.progressSeen).toEqual([[0.5, 0], [0.5]]);
    expect(t.c.messages.map((m) => [m.type, m.message])).toEqual([
      ['img', 'https://pic/1.jpg'],
      ['img', null],
    ]);
    expect(t.sent('to_admin').map((e) => [e.data.uuid, e.data.type, e.data.message])).toEqual([
      ['p1', 'img', 'https://pic/1.jpg'],
    ]);
    // A failure sets the progress to 1 and keeps the entry, which `retryPicture` needs. The sweep
    // after the upload passes over pictures already marked failed, and the toast is shown once.
    expect(t.c.pictures.get('p2')).toEqual({ progress: 1, failed: true });
    expect(t.toasts).toEqual(['图片上传失败，请重试']);
    t.c.close();
  });
});
