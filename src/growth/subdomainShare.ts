// The sub-domain share link's parts that the share site checks.
import { md5Hex } from '../net/services/md5Hex';

/**
 * The "token" of a sub-domain share link, as the share site checks it. It is an unkeyed digest of
 * public values, so anyone can make a valid link for any child id; a server-issued token would fix it.
 */
export function subdomainShareToken(tag: string, childId: number | string, level: number | string): string {
  return md5Hex(`${tag}_${childId}_${level}`);
}
