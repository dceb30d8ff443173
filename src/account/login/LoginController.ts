import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readLoginArgs } from '../routes/accountRouteArgs';
import type { CountryCode } from '../../core/subdomain/countryCode';
import { appNavigator, type AppNavigator } from '../../core/routes/appNavigator';
import { LoginServiceKey } from './loginServiceAccess';
import { productSiteOrigin } from './oneClickLoginConfig';
import { UserProfileService } from '../../domain/family/userProfileService';
import { TextEditController } from '../../ui/inputs/TextEditController';
import { SmsCodePurpose } from '../api/accountApi';
import { commonCountries, initialCountry } from './countryCodes';
import {
  defaultLoginFlowDeps,
  LOGIN_FLOW,
  LoginCategories,
  logLoginEvent,
  sendSmsCodeWithFeedback,
  type LoginFlowDeps,
} from './loginFlow';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { verifySmsRoute } from '../routes/accountRoutes';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';

export const AGREEMENT_UNCHECKED = 'assets/images/uncheck_gray.png';
export const AGREEMENT_CHECKED = 'assets/images/check.png';
export const AGREEMENT_NEEDED_TEXT = '请先阅读并同意协议';

export interface LoginControllerDeps extends LoginFlowDeps {
  navigator: AppNavigator;
  profile: () => UserProfileService;
  /** Whether a login flow asked for this page (it then closes only through the cancel steps). */
  loginInProgress: () => boolean;
  countries: () => readonly CountryCode[];
}

const CATEGORY = LoginCategories.phoneInput;

/** "/login": the number, its region and the agreement, until the SMS code is sent. */
export class LoginController extends Controller {
  readonly backSourcePage: boolean;
  readonly phone = new TextEditController();
  country: CountryCode;
  agreement = AGREEMENT_UNCHECKED;
  /** Chosen once, when the page is built: back runs the cancel steps instead of the exit guard. */
  readonly cancelsOnBack: boolean;
  private profile: UserProfileService | undefined;
  private readonly deps: LoginControllerDeps;

  constructor(args: RouteArguments, deps: Partial<LoginControllerDeps> = {}) {
    super();
    this.deps = {
      ...defaultLoginFlowDeps,
      navigator: deps.navigator ?? appNavigator(),
      profile: () => container.find(UserProfileService),
      loginInProgress: () => container.maybeFind(LoginServiceKey)?.loginInProgress ?? false,
      countries: () => commonCountries(container.maybeFind(SubdomainDictionary)),
      ...deps,
    };
    this.backSourcePage = readLoginArgs(args).backSourcePage === true;
    // The page starts on the region its field shows, so the code goes where the prefix says.
    this.country = initialCountry(this.deps.countries());
    this.cancelsOnBack = this.deps.loginInProgress() || this.backSourcePage;
    makeObservable(this, {
      country: observableRef,
      agreement: observable,
      sendEnabled: computed,
      agreed: computed,
      setCountry: action,
      toggleAgreement: action,
    });
  }

  /** True exactly while a number is typed. */
  get sendEnabled(): boolean {
    return this.phone.text !== '';
  }

  get agreed(): boolean {
    return this.agreement === AGREEMENT_CHECKED;
  }

  protected override onInit(): void {
    this.profile = this.deps.profile();
    try {
      this.deps.tracker().newFlowId(LOGIN_FLOW);
    } catch {
      // analytics only
    }
    logLoginEvent(this.deps.tracker, CATEGORY, 'enter');
  }

  setCountry(country: CountryCode): void {
    this.country = country;
  }

  toggleAgreement(): void {
    this.agreement = this.agreed ? AGREEMENT_UNCHECKED : AGREEMENT_CHECKED;
  }

  openPrivacy(): void {
    void shellRoutes().web.open({ url: `${productSiteOrigin()}/privacy` }, { via: this.deps.navigator });
  }

  openTerms(): void {
    void shellRoutes().web.open({ url: `${productSiteOrigin()}/terms` }, { via: this.deps.navigator });
  }

  /** "获取短信验证码": the agreement first (even with no number), then the number, then the request. */
  async sendCode(): Promise<void> {
    if (!this.agreed) {
      this.deps.toast(AGREEMENT_NEEDED_TEXT);
      return;
    }
    if (!this.sendEnabled) return;
    const areaCode = String(this.country.code ?? '');
    const mobile = this.phone.text;
    logLoginEvent(this.deps.tracker, CATEGORY, 'send_code_start', {
      properties: { button_name: 'send_code_click' },
    });
    const sent = await sendSmsCodeWithFeedback(areaCode, mobile, SmsCodePurpose.login, this.deps);
    logLoginEvent(this.deps.tracker, CATEGORY, sent ? 'send_code_success' : 'send_code_fail', {
      result: sent ? 'success' : 'fail',
    });
    if (!sent || this.isClosed) return;
    void verifySmsRoute.open(
      { areaCode, phoneNumber: mobile, backSourcePage: this.backSourcePage },
      { via: this.deps.navigator },
    );
  }

  /** The close icon, and back while a login flow waits: no user, and the page goes. */
  async cancel(): Promise<void> {
    logLoginEvent(this.deps.tracker, CATEGORY, 'exit', { result: 'cancelled' });
    try {
      this.deps.tracker().endFlow(LOGIN_FLOW);
    } catch {
      // analytics only
    }
    await (this.profile ?? this.deps.profile()).setUser(undefined);
    this.deps.navigator.back();
  }
}

/** The binding of "/login". */
export function bindLoginRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(LoginController, () => new LoginController(args), { owner });
}
