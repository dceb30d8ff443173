/** What the info panel and the share card read off a picture. */
import type { PictureDetail } from '../model/pictures';

export const MAX_AVATARS = 6;

/** The sub-domain's name: the picture's own text, else the tag. */
export function pictureSubdomainLabel(p: PictureDetail): string {
  return p.subDomainDesc !== '' ? p.subDomainDesc : p.subDomain;
}

/** The distinct roles in order of first appearance, at most six. */
export function dialogueRoles(lines: readonly { role: string }[]): string[] {
  return [...new Set(lines.map((l) => l.role))].slice(0, MAX_AVATARS);
}
