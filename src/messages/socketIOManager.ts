import { action, makeObservable, observable } from 'mobx';
import { SocketStatus } from '../core/enums/netEnums';
import type { UserProfileService } from '../net/services/userProfileService';

/** The one chat socket manager of the process; connecting and the chat events build on it. */
export class SocketIOManager {
  private static manager: SocketIOManager | undefined;

  /** Creates the manager on the first call; later calls do nothing. */
  static async initialize(profile: () => UserProfileService): Promise<void> {
    SocketIOManager.manager ??= new SocketIOManager(profile);
  }

  static get isInitialized(): boolean {
    return SocketIOManager.manager !== undefined;
  }

  static get instance(): SocketIOManager {
    const m = SocketIOManager.manager;
    if (!m) throw new Error('SocketIOManager 未初始化，请先调用 initialize()');
    return m;
  }

  static resetForTests(): void {
    SocketIOManager.manager = undefined;
  }

  status: SocketStatus = SocketStatus.notConnected;
  cleared = false;

  private constructor(readonly userProfile: () => UserProfileService) {
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(status: SocketStatus): void {
    this.status = status;
  }
}
