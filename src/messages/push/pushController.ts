import { container, type Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { navigator } from '../../platform/navigator';
import { UserProfileService } from '../../domain/family/userProfileService';
import { PendingDeepLink } from '../../core/routes/pendingDeepLink';
import { LinkOpenerKey } from '../../core/routes/linkOpener';
import { PushService } from './pushService';

/**
 * Holds the link of an opened notification until it can be opened: at once when signed in, else
 * once a login has routed on (see `startPush`) or the app comes back to the front.
 */
export class PushController extends Controller {
  userProfile: UserProfileService | undefined;
  /** The link of the last opened notification, until it can be opened. */
  readonly pendingLink: PendingDeepLink;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible') this.consumePendingLink();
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
    this.scope.listen(document, 'visibilitychange', this.onVisibility);
    this.scope.add(() => this.pendingLink.clear());
  }

  /** Opens the pending link once a user is signed in and the navigator is ready. */
  consumePendingLink(): void {
    this.pendingLink.process();
  }
}
