/** Argument contracts of the message and web routes. */
import { MessageRole } from '../../core/enums/netEnums';
import { argMap, memberOrNone, textOrNone, type RouteArgs } from '../../core/routes/argReaders';

const MESSAGE_ROLES = Object.values(MessageRole);

/** "/msg/role_window". */
export function readRoleChatArgs(args: RouteArgs): { role?: MessageRole; roleNickname?: string } {
  return { role: memberOrNone(args, 'role', MESSAGE_ROLES), roleNickname: textOrNone(args, 'roleNickname') };
}

/** What "/web" opens: the terms page until the agreement is accepted, else the given address (may be empty). */
export type WebPageTarget = { kind: 'terms' } | { kind: 'url'; url: string };

/** "/web": a map's url, or a plain text argument as the address itself. */
export function readWebArgs(args: RouteArgs, agreementAccepted: boolean): WebPageTarget {
  if (!agreementAccepted) return { kind: 'terms' };
  if (argMap(args)) return { kind: 'url', url: textOrNone(args, 'url') ?? '' };
  return { kind: 'url', url: typeof args === 'string' ? args : '' };
}
