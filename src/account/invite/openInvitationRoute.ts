import type { RouteNavigator } from '../../core/routes/defineRoute';

/**
 * The invitation pages' way between their steps: the route table resolves the name (its query and
 * the map become the page's arguments, an http(s) address opens the web page); an unknown name or
 * the page already on top opens nothing; the page slides in from the right.
 */
export function openInvitationRoute<R = unknown>(
  name: string,
  args: Record<string, unknown> | undefined,
  nav: RouteNavigator,
): Promise<R | undefined> {
  return nav.toNamed<R>(name, {
    ...(args === undefined ? {} : { arguments: args }),
    preventDuplicates: true,
    transition: 'rightToLeft',
  });
}
