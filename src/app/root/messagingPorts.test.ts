/*
 * Checks that filling the messaging ports leaves the chat unstarted until the first screen is
 * marked as shown. Chat and push starts are both mocked.
 */
import { Container } from '../../platform/container';
import { markFirstScreenShown, resetFirstScreenForTests } from '../../platform/firstScreen';
import { startChat } from '../../messages/chat/chatStart';
import { registerMessagingPorts } from './messagingPorts';

vi.mock('../../messages/chat/chatStart', () => ({ startChat: vi.fn() }));
vi.mock('../../messages/push/pushStart', () => ({ startPush: vi.fn() }));

beforeEach(() => {
  resetFirstScreenForTests();
  vi.mocked(startChat).mockClear();
});

describe('messaging on the signed-in shell', () => {
  it('starts the chat (its code and socket client) only once the first screen is up', async () => {
    registerMessagingPorts(new Container());
    // Real time passes here, so a chat start that did not wait for the mark would be caught.
    await new Promise((r) => setTimeout(r, 300));
    expect(startChat).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.waitFor(() => expect(startChat).toHaveBeenCalledTimes(1));
  });
});
