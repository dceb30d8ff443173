import { container } from '../../platform/container';
import {
  navigator as appNavigator,
  type RouteArguments,
  type StackNavigator,
} from '../../platform/navigator';
import { RootPageKey } from '../../core/enums/appEnums';
import { eventBus } from '../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../core/events/appEvents';
import { parseIntFromText } from '../../core/routes/argReaders';
import { openRoute } from '../routes/openRoute';
import { WEB_ROUTE_PATH } from '../routes/routeTable';
import { RootTabsController } from '../root/RootTabsController';
import { LinkParser, parseLink, type ParsedLink } from './linkParser';
import { rootRoute } from '../routes/shellRoutes';

/** Deep-link "tab" numbers: 4 is the personal tab ("我的"). */
export const HOME_LINK_TABS: readonly RootPageKey[] = [
  RootPageKey.activity,
  RootPageKey.record,
  RootPageKey.growingUp,
  RootPageKey.targets,
  RootPageKey.mine,
];

export interface LinkOpenDeps {
  navigate?: (name: string, args: RouteArguments) => void;
  navigator?: StackNavigator;
  tabs?: () => RootTabsController | undefined;
  appLinkHost?: string;
}

function homeTab(parsed: ParsedLink): RootPageKey | undefined {
  const raw = parsed.parameters.tab;
  const n = typeof raw === 'number' ? raw : parseIntFromText(raw);
  return n !== undefined && Number.isInteger(n) ? HOME_LINK_TABS[n] : undefined;
}

/** The home link ("home?tab=N[&anchor=plan]"): back to "/root" on that tab. False when it is no home link. */
function openHomeLink(
  parsed: ParsedLink,
  nav: StackNavigator,
  tabs: RootTabsController | undefined,
): boolean {
  if (parsed.path !== 'home') return false;
  const key = homeTab(parsed);
  if (key === undefined || !tabs) return false;
  const plan = parsed.parameters.anchor === 'plan';
  if (plan) tabs.pendingPlanAnchor = true;
  nav.popUntil((r) => r.name === rootRoute.path);
  void tabs.switchTab(key, { animate: false });
  if (plan) eventBus().fire(new ScrollToTargetPlanGeneratedEvent(true));
  return true;
}

function isWebAddress(link: string): boolean {
  if (!/^https?:\/\//.test(link)) return false;
  try {
    new URL(link);
    return true;
  } catch {
    // Not a web address: the link is taken as an app route.
    return false;
  }
}

/** Opens a link from outside (a push notification): an in-app route, the home link, or a web page. */
export function openLink(link: string, deps: LinkOpenDeps = {}): void {
  if (!link) return;
  const navigate = deps.navigate ?? ((name, args) => void openRoute(name, args));
  const nav = deps.navigator ?? appNavigator();
  const routeText = LinkParser.toRoute(link, deps.appLinkHost);
  if (routeText === undefined) {
    // A web address on another host opens in the web page; a text that is no URI opens nothing.
    if (isWebAddress(link)) navigate(WEB_ROUTE_PATH, { url: link });
    return;
  }
  if (routeText === '') {
    navigate(WEB_ROUTE_PATH, { url: link });
    return;
  }
  const parsed = parseLink(routeText);
  const tabs = (deps.tabs ?? (() => container.maybeFind(RootTabsController)))();
  if (openHomeLink(parsed, nav, tabs)) return;
  navigate(`/${parsed.path}`, parsed.parameters);
}
