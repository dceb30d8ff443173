import { action, makeObservable, observable } from 'mobx';
import { SocketStatus } from '../core/enums/netEnums';
import { container } from '../platform/container';
import type { UserProfileService } from '../net/services/userProfileService';

/** The one chat socket manager of the process; connecting and the chat events build on it. */
export class SocketIOManager {
  status: SocketStatus = SocketStatus.notConnected;
  cleared = false;

  constructor(readonly userProfile: () => UserProfileService) {
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(status: SocketStatus): void {
    this.status = status;
  }
}

/** The process's socket manager, registered by start-up. */
export const socketIOManager = (): SocketIOManager => container.find(SocketIOManager);
