/*
 * Collects the other person's phone number and region, has an invitation code sent and opens the
 * page where it is entered. The text field drives the send flag through a reaction, the region
 * picker replaces the country, and sending reads both at the moment of the tap. Only a successful
 * send leads on, with the same area code and number as route arguments. Network, overlay, toast
 * and navigation come in as dependencies, so tests can replace them.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { CountryCode } from '../../core/subdomain/countryCode';
import type { BindingContext } from '../../core/routes/routeBinding';
import { TextEditController } from '../../ui/inputs/TextEditController';
import { SmsCodePurpose } from '../api/accountApi';
import { commonCountries, initialCountry } from '../login/countryCodes';
import { defaultLoginFlowDeps, sendSmsCodeWithFeedback, type LoginFlowDeps } from '../login/loginFlow';
import { verifyInviteCodeRoute } from '../routes/accountRoutes';
import { openInvitationRoute } from './openInvitationRoute';
import type { Container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { RouteNavigatorKey } from '../../core/routes/defineRoute';

export interface PhoneInviteDeps extends Pick<LoginFlowDeps, 'api' | 'overlay' | 'toast'> {
  /**
   * Called once, in the constructor, to choose the region shown first.
   */
  countries: () => readonly CountryCode[];
  open: (name: string, args: Record<string, unknown>) => Promise<unknown>;
}

/** What the route's binding gives the page's controller, from its container. */
export const phoneInviteDeps = (c: Container): PhoneInviteDeps => ({
  ...defaultLoginFlowDeps,
  countries: () => commonCountries(c.maybeFind(SubdomainDictionary)),
  open: (name, args) => openInvitationRoute(name, args, c.find(RouteNavigatorKey)),
});

/** "/person/phone_invite_members": the other person's number and the SMS code sent to it. */
export class PhoneInviteController extends Controller {
  readonly phone = new TextEditController();
  canSend = false;
  /** The region the field shows; the code goes where its prefix says. */
  country: CountryCode;
  private readonly deps: PhoneInviteDeps;

  constructor(deps: PhoneInviteDeps) {
    super();
    this.deps = deps;
    this.country = initialCountry(this.deps.countries());
    makeObservable(this, { canSend: observable, country: observableRef, setCountry: action });
  }

  protected override onInit(): void {
    // The reaction follows only whether the field is empty: going from "" to "1" fires it, going
    // from "1" to "13" does not. The immediate first run sets the flag from text that is already
    // there.
    this.scope.add(
      reaction(
        () => this.phone.text !== '',
        action((filled: boolean) => (this.canSend = filled)),
        { fireImmediately: true },
      ),
    );
  }

  setCountry(country: CountryCode): void {
    this.country = country;
  }

  /** "发送短信验证码": only with a number; the code page opens once the code went out. */
  async sendCode(): Promise<void> {
    if (!this.canSend) return;
    // Region and number are read before the wait, so the code page gets the pair the code was sent
    // to even if the form changes meanwhile. A numeric code 852 becomes "852", a missing one "".
    const areaCode = String(this.country.code ?? '');
    const phoneNumber = this.phone.text;
    const sent = await sendSmsCodeWithFeedback(areaCode, phoneNumber, SmsCodePurpose.familyInvite, this.deps);
    // The page can close while the send is running; the code page must not open after that.
    if (!sent || this.isClosed) return;
    await this.deps.open(verifyInviteCodeRoute.path, { areaCode, phoneNumber });
  }
}

export function bindPhoneInviteRoute({ owner, container: c }: BindingContext): void {
  c.lazyPut(PhoneInviteController, () => new PhoneInviteController(phoneInviteDeps(c)), { owner });
}
