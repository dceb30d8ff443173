import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { UserProfileService } from '../../net/services/userProfileService';

/** Reacts to push opens and the signed-in state; the device registrar and link handling build on it. */
export class PushController extends Controller {
  userProfile: UserProfileService | undefined;

  protected override onInit(): void {
    this.userProfile = container.find(UserProfileService);
  }
}
