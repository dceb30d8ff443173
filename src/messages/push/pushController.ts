import { container, type Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { UserProfileService } from '../../net/services/userProfileService';

/** Reacts to push opens and the signed-in state; the device registrar and link handling build on it. */
export class PushController extends Controller {
  userProfile: UserProfileService | undefined;

  constructor(private readonly services: Container = container) {
    super();
  }

  protected override onInit(): void {
    this.userProfile = this.services.find(UserProfileService);
  }
}
