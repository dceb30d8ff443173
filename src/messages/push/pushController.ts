import { reaction, type IReactionDisposer } from 'mobx';
import { container, type Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { navigator } from '../../platform/navigator';
import { UserProfileService } from '../../net/services/userProfileService';
import { PendingDeepLink } from '../../core/routes/pendingDeepLink';
import { LinkOpenerKey } from '../../core/routes/linkOpener';
import { PushService } from './pushService';

/** Reacts to push opens and the signed-in state; the device registrar builds on it. */
export class PushController extends Controller {
  userProfile: UserProfileService | undefined;
  /** The link of the last opened notification, until it can be opened. */
  readonly pendingLink: PendingDeepLink;
  private stopWatching: IReactionDisposer | undefined;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') this.processPendingLink();
  };

  constructor(private readonly services: Container = container) {
    super();
    this.pendingLink = new PendingDeepLink({
      isLoggedIn: () => this.userProfile?.isLoggedIn ?? false,
      navigatorReady: () => navigator().stack.length > 0,
      open: (link) => this.services.maybeFind(LinkOpenerKey)?.(link),
      log: (line) => this.services.maybeFind(PushService)?.log(line),
    });
  }

  protected override onInit(): void {
    this.userProfile = this.services.find(UserProfileService);
    this.stopWatching = reaction(
      () => this.userProfile?.isLoggedIn ?? false,
      (signedIn) => {
        if (signedIn) this.processPendingLink();
      },
    );
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  protected override onClose(): void {
    this.stopWatching?.();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.pendingLink.clear();
  }

  /** A notification was opened: its link waits until it can be opened (at most 300 s). */
  takeNotificationLink(link: string): void {
    this.pendingLink.take(link);
  }

  processPendingLink(): void {
    this.pendingLink.process();
  }
}
