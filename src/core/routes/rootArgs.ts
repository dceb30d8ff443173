// "/root"'s argument, which the shell and the onboarding root read at every start: apart from the
// account routes' contracts, which no first screen needs.
import { rawArg, type RouteArgs } from './argMap';
import { isSetNicknameRoleResult, type SetNicknameRoleResult } from '../records/setNicknameRoleResult';

/** "/root". */
export function readRootArgs(args: RouteArgs): { setNicknameRoleResult?: SetNicknameRoleResult } {
  const v = rawArg(args, 'setNicknameRoleResult');
  return { setNicknameRoleResult: isSetNicknameRoleResult(v) ? v : undefined };
}
