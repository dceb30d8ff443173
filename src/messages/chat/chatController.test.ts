/*
 * Drives ChatController, and MessageListController beside it, over a fake socket, and checks when
 * "chat_list" is asked for, what an answer does to the unread count, and how the list stops
 * waiting. setup starts the chat for user 7 and hands back the pieces. The tests then play the
 * server by firing events on the socket and read the effect from the badge service, the list's
 * status or the number of requests sent.
 */
import { observable } from 'mobx';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { fakeIo } from '../../test/fakeSocket';
import { BadgeService } from '../badgeService';
import { SocketIOManager } from '../socketIOManager';
import { MessageListController, LIST_FAILED } from '../list/messageListController';
import { NETWORK_UNAVAILABLE_MESSAGE } from '../../core/loading/loadErrorTexts';
import { readChatSummary } from './chatModels';
import { ChatController } from './chatController';

/**
 * Both flags are needed: countUnreadFromService takes only messages with isFromAdmin true and
 * readed exactly false.
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, isFromAdmin: true, readed: false }));

/**
 * Returns with a socket created but no "connect" fired, so each test chooses its own connection
 * events and closes the chat itself.
 */
async function setup() {
  // With deep off only the references to user and session are observed: a new session object would
  // trigger the controller's token reaction, a changed accessToken inside the old one would not.
  const profile = observable({ user: { id: 7 }, session: { id: 7, accessToken: 't' } }, {}, { deep: false });
  const io = fakeIo();
  const socket = new SocketIOManager(() => profile as unknown as UserProfileService, { loadIo: io.loadIo });
  // Raising "mine_tab" from 0 logs "red_dot_intended"; the empty log swallows it.
  const badges = new BadgeService({ profile: () => undefined, log: () => {} });
  // The spy still calls the real method.
  const setCount = vi.spyOn(badges, 'setCount');
  // The store keeps its default, so an accepted answer is also saved through ChatStore.shared()
  // under id 7.
  const chat = new ChatController({
    socket,
    profile: () => profile as unknown as UserProfileService,
    badges: () => badges,
    baseUrl: () => 'http://127.0.0.1:8880',
  });
  chat.start();
  // start does not wait for connect, so the socket appears only some time later.
  await vi.waitFor(() => expect(io.sockets).toHaveLength(1));
  const s = io.sockets[0]!;
  // The second element of each emitted entry is the payload that names the event.
  const asked = () => s.emitted.filter((e) => (e[1] as { event: string }).event === 'chat_list').length;
  return { chat, socket, s, badges, setCount, asked, profile };
}

describe('the chat controller', () => {
  it('asks at every connection and after a pushed message; the answer sets the count and the dot', async () => {
    const t = await setup();
    t.s.fire('connect');
    expect(t.asked()).toBe(1);
    t.s.fire('ack', {
      event: 'chat_list',
      success: true,
      data: { roles: [], items: { assistant: unread(2), knowledge: unread(1) }, userId: 7 },
    });
    // 2 from assistant and 1 from knowledge; the absent navigator and feedback read as empty
    // lists.
    expect(t.badges.unreadChatCount).toBe(3);
    expect(t.setCount).toHaveBeenLastCalledWith('mine_tab', 3, 'unread_message');
    // A pushed message does not change the count itself; it only makes the controller ask again.
    t.s.fire('message', { event: 'to_user', data: { userId: 7 } });
    expect(t.asked()).toBe(2);
    t.s.fire('disconnect');
    t.s.fire('connect');
    expect(t.asked()).toBe(3);
    // A refused answer keeps the count; one without items clears it.
    t.s.fire('ack', { event: 'chat_list', success: false, message: 'x' });
    expect(t.badges.unreadChatCount).toBe(3);
    // Without items totalUnread gives 0, and an answer without userId is accepted for whoever is
    // signed in.
    t.s.fire('ack', { event: 'chat_list', success: true, data: { roles: [] } });
    expect(t.badges.unreadChatCount).toBe(0);
    t.chat.close();
  });

  it('ignores an answer for another user', async () => {
    const t = await setup();
    t.s.fire('ack', {
      event: 'chat_list',
      success: true,
      data: { items: { assistant: unread(2) }, userId: 8 },
    });
    expect(t.badges.unreadChatCount).toBe(0);
    // The count was 0 from the start, so the summary is what proves that the answer for user 8 was
    // dropped before apply.
    expect(t.chat.summary).toBeUndefined();
    t.chat.close();
  });

  it('the message list fails with "获取消息失败" when no answer comes within 20 s', async () => {
    const t = await setup();
    // Switched on after setup, so the socket starts on real timers while the list's wait runs on
    // the fake clock.
    vi.useFakeTimers();
    const list = new MessageListController({
      socket: t.socket,
      profile: () => t.profile as unknown as UserProfileService,
      baseUrl: () => 'http://127.0.0.1:8880',
    });
    list.start();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(list.status.loadStatus.status).toBe('loading');
    // The last of the 20,000 ms, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(list.status.loadStatus).toEqual({ status: 'failed', message: LIST_FAILED });
    // A late answer still shows the list.
    t.s.fire('ack', {
      event: 'chat_list',
      success: true,
      data: { roles: [], items: { navigator: unread(1) } },
    });
    expect(list.status.loadStatus.status).toBe('success');
    expect(list.state?.total).toBe(1);
    list.close();
    vi.useRealTimers();
    t.chat.close();
  });

  it('the message list stops waiting at a failed connection: the known list with the notice, else the failure view that connects again', async () => {
    const t = await setup();
    const toasts: string[] = [];
    // Read anew at each knownSummary call: undefined now gives no list, and the value assigned
    // later serves the second failure.
    let known: unknown = undefined;
    const list = new MessageListController({
      socket: t.socket,
      profile: () => t.profile as unknown as UserProfileService,
      baseUrl: () => 'http://127.0.0.1:8880',
      knownSummary: async () => readChatSummary(known) ?? undefined,
      toast: (text) => toasts.push(text),
    });
    list.start();
    // Fired on the socket's manager; the second failure below comes as "connect_error" on the
    // socket itself. Either one ends the wait.
    t.s.io.fire('error', new Error('refused'));
    await vi.waitFor(() =>
      expect(list.status.loadStatus).toEqual({ status: 'failed', message: NETWORK_UNAVAILABLE_MESSAGE }),
    );
    // The notice belongs to a known list being shown, and here there is none.
    expect(toasts).toEqual([]);

    // 重新加载: a fresh attempt now, not at the end of the client's back-off.
    const attempts = t.s.connects;
    list.status.retry();
    expect(t.s.connects).toBe(attempts + 1);
    expect(list.status.loadStatus.status).toBe('loading');
    known = {
      roles: [{ id: 1, name: '产品小助理', key: 'assistant' }],
      items: { assistant: unread(1) },
      userId: 7,
    };
    t.s.fire('connect_error', new Error('refused'));
    await vi.waitFor(() => expect(list.status.loadStatus.status).toBe('success'));
    expect(list.state?.summary.roles.map((r) => r.name)).toEqual(['产品小助理']);
    expect(list.state?.total).toBe(1);
    expect(toasts).toEqual(['网络不可用，正在展示最近内容']);

    // Back: the fresh list replaces the known one.
    t.s.fire('connect');
    t.s.fire('ack', { event: 'chat_list', success: true, data: { roles: [], items: {}, userId: 7 } });
    // The known role is gone although the answer brought none: the lists are replaced, not merged.
    expect(list.state?.summary.roles).toEqual([]);
    list.close();
    t.chat.close();
  });
});
