// The chat of a signed-in shell: the socket manager and the controller behind the "我的" dot. Its
// code (and the socket client's, which loads with the first connection) stays off the first screens.
import { container } from '../../platform/container';
import { UserProfileService } from '../../domain/family/userProfileService';
import { SocketIOManager } from '../socketIOManager';
import { ChatController } from './chatController';
import { ChatOutbox } from './chatOutbox';

/** A second call keeps what the first made. */
export function startChat(): void {
  SocketIOManager.initialize(() => container.maybeFind(UserProfileService));
  if (!container.isRegistered(ChatController)) container.put(ChatController, new ChatController());
  // What the user wrote before a reload goes at the first connection, whatever page is open.
  ChatOutbox.shared();
}
