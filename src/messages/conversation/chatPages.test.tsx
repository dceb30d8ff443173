/*
 * Renders the message list, then the conversation on top of it, with real controllers sharing one
 * fake socket and one outbox. The server's list arrives first and gives the role an unread badge;
 * opening the conversation clears it, and a text typed into the page travels to the socket and is
 * acknowledged. Console output is recorded throughout, because the point is that one screen
 * changing the other's state must not happen while React is rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { container } from '../../platform/container';
import type { UserProfileService } from '../../domain/family/userProfileService';
import { fakeIo } from '../../test/fakeSocket';
import { openDatabase } from '../../platform/sqlite';
import { SocketIOManager } from '../socketIOManager';
import { ChatOutbox } from '../chat/chatOutbox';
import { CHAT_SCHEMA, ChatStore } from '../chat/chatStore';
import MessageListPage from '../list/MessageListPage';
import { MessageListController, MessageListControllerKey } from '../list/messageListController';
import ChatPage from './ChatPage';
import { ChatConversationController, ChatConversationControllerKey } from './chatConversationController';

// Vitest hoists this call above the imports, so the pages get the plain element instead of the
// animation.
vi.mock('../../ui/images/LottieView', () => ({
  LottieView: () => <div data-testid="lottie" />,
}));

// The conversation opens over the message list, which stays mounted beneath it, as in the app.
describe('the conversation over the message list', () => {
  it('opens a role with unread messages and sends a text without a React or MobX warning', async () => {
    const profile = observable(
      { user: { id: 7 }, session: { id: 7, accessToken: 't' } },
      {},
      { deep: false },
    );
    const asService = () => profile as unknown as UserProfileService;
    const io = fakeIo();
    const socket = new SocketIOManager(asService, { loadIo: io.loadIo });
    const outbox = container.put(
      ChatOutbox,
      new ChatOutbox({
        socket,
        profile: asService,
        store: new ChatStore(() => openDatabase('chat-page-test.db', { version: 1, onCreate: CHAT_SCHEMA })),
        toast: () => {},
      }),
    );
    container.put(
      MessageListControllerKey,
      new MessageListController({ socket, profile: asService, baseUrl: () => 'http://x', toast: () => {} }),
    );
    // The socket is made asynchronously; without this wait there would be nothing to fire
    // `connect` on.
    await vi.waitFor(() => expect(io.sockets).toHaveLength(1));
    const s = io.sockets[0]!;
    // Set before the first render, so warnings from drawing the list alone are recorded too.
    const warned = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const { rerender } = render(<MessageListPage />);
    act(() => {
      s.fire('connect');
      s.fire('ack', {
        event: 'chat_list',
        success: true,
        data: {
          roles: [{ id: 1, name: '产品小助理', key: 'assistant' }],
          items: { assistant: [{ id: 1, message: '在吗', isFromAdmin: true, readed: false, type: 'text' }] },
          userId: 7,
        },
      });
    });
    // The one message is from the admin and unread, hence a count of 1.
    expect(screen.getByTestId('message-row-badge-assistant').textContent).toBe('1');

    // Registers a factory, not a controller. While the page is being drawn the controller takes
    // over the role's list; marking the role read waits for `onReady`, as the list page beneath
    // would otherwise be updated in the middle of a render.
    container.lazyPut(
      ChatConversationControllerKey,
      () =>
        new ChatConversationController(
          { role: 'assistant', roleNickname: '产品小助理' },
          { socket, profile: asService, baseUrl: () => 'http://x', outbox },
        ),
    );
    rerender(
      <>
        <MessageListPage />
        <ChatPage />
      </>,
    );
    // Gives `onReady` time to run, with the updates it causes flushed inside `act`; the badge is
    // gone after that.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('message-row-badge-assistant')).toBeNull();

    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '你好' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    // No uuid source is injected here, so the generated one is read back from the emitted packet;
    // the ack must carry it to reach the right message.
    const sent = s.emitted.map((e) => e[1] as { event: string; data: { uuid: string } });
    const uuid = sent.find((e) => e.event === 'to_admin')!.data.uuid;
    act(() => s.fire('ack', { event: 'to_admin', success: true, data: { uuid } }));
    // Two bubbles: the admin's from the list and the one just sent, which turns to done with its
    // ack.
    expect(screen.getAllByTestId('chat-message').map((m) => m.dataset.state)).toEqual(['done', 'done']);

    const warnings = warned.flatMap((spy) => spy.mock.calls.map((c) => String(c[0])));
    // Looks for two kinds of warning: React's about updating one component while rendering
    // another, and those MobX prefixes with its name. Other console output does not fail the test.
    expect(warnings.filter((w) => /Cannot update a component|\[MobX\]/.test(w))).toEqual([]);
  });
});
