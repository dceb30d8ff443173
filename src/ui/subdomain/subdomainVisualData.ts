// What a sub-domain chip shows for a tag: its name, picture and colours from the dictionary.
import type { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { domainChipColors } from '../chips/domainChipColors';
import { DomainInk } from '../theme/colors';
import { subdomainPictureUrl } from '../url/ossUrls';

export interface SubdomainVisualData {
  tag: string;
  /** CSS margin; the chip layout defaults to 4 on the left. */
  margin?: string;
  pageName: string;
  isOnboard: boolean;
  cardLayout: boolean;
  badgeAsset?: string;
  tappable: boolean;
  pictureUrl?: string;
  name: string;
  background: string;
  border: string;
  text: string;
}

export interface SubdomainVisualOptions {
  margin?: string;
  cardLayout?: boolean;
  tappable?: boolean;
  badgeAsset?: string;
}

function domainInk(code: string | null | undefined): string | undefined {
  return code && Object.hasOwn(DomainInk, code) ? DomainInk[code as keyof typeof DomainInk] : undefined;
}

/**
 * The chip's data for a tag: name, picture and domain colours from the dictionary. An unknown tag
 * (a hashtag such as "#安全第一#") shows the tag itself as a plain chip in the neutral colours, with
 * no empty picture slot.
 */
export function subdomainVisualData(
  dictionary: SubdomainDictionary | undefined,
  pageName: string,
  isOnboard: boolean,
  tag: string,
  options: SubdomainVisualOptions = {},
): SubdomainVisualData {
  const def = dictionary?.findByTag(tag);
  const colors = domainChipColors(def?.domainCode);
  return {
    tag,
    margin: options.margin,
    pageName,
    isOnboard,
    cardLayout: options.cardLayout ?? false,
    badgeAsset: options.badgeAsset,
    tappable: options.tappable ?? true,
    pictureUrl: def ? subdomainPictureUrl(tag) : undefined,
    name: dictionary?.displayNameOf(tag) ?? tag,
    background: colors.background,
    border: colors.border,
    // The name must read on the chip's fill: the domain's ink (its own colour reads at 1.5–2.4:1).
    text: domainInk(def?.domainCode) ?? colors.text,
  };
}
