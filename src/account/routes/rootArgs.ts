// "/root"'s argument, apart from the other account routes' contracts: the signed-in first screen
// reads it, and needs none of the others.
import { rawArg, type RouteArgs } from '../../core/routes/argMap';
import {
  isSetNicknameRoleResult,
  type SetNicknameRoleResult,
} from '../../core/records/setNicknameRoleResult';

/** "/root". */
export function readRootArgs(args: RouteArgs): { setNicknameRoleResult?: SetNicknameRoleResult } {
  const v = rawArg(args, 'setNicknameRoleResult');
  return { setNicknameRoleResult: isSetNicknameRoleResult(v) ? v : undefined };
}
