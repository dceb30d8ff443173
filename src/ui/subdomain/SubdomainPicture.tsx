import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { NetworkPicture } from '../images/NetworkPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { subdomainPictureUrl } from '../url/ossUrls';
import { showSubdomainDictPopup } from './subdomainDictPopupPort';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../lifecycle/useService';

export interface SubdomainPictureProps {
  tag: string;
  pageName: string;
  isOnboard: boolean;
  /** Design units. */
  height: number;
  width?: number;
  tappable?: boolean;
  background?: string;
  shadows?: string;
  margin?: string;
}

/** The picture address of a tag the dictionary knows; none otherwise. */
function knownSubdomainPictureUrl(
  dictionary: SubdomainDictionary | undefined,
  tag: string,
): string | undefined {
  return dictionary?.findByTag(tag) ? subdomainPictureUrl(tag) : undefined;
}

/** A sub-domain's round picture; a tap opens the dictionary popup for the tag. */
export function SubdomainPicture(p: SubdomainPictureProps) {
  const { tag, pageName, isOnboard, height, width, tappable = true } = p;
  const dictionary = useMaybeService(SubdomainDictionary);
  const style: CSSProperties = {
    width: width === undefined ? undefined : du(width),
    height: du(height),
    margin: p.margin,
    borderRadius: '50%',
    overflow: 'hidden',
    background: p.background ?? 'transparent',
    boxShadow: p.shadows,
    flexShrink: 0,
  };
  const name = dictionary?.displayNameOf(tag) ?? tag;
  const picture = (
    <NetworkPicture
      source={knownSubdomainPictureUrl(dictionary, tag)}
      width={width}
      height={height}
      placeholderAsset="assets/images/transparent_bg.png"
    />
  );
  // Without its popup it is only a picture: a tap goes on to the row or card around it.
  if (!tappable)
    return (
      <div data-testid="subdomain-picture" role="img" aria-label={name} style={style}>
        {picture}
      </div>
    );
  return (
    <ThrottledTap
      testId="subdomain-picture"
      label={name}
      style={style}
      onTap={() => void showSubdomainDictPopup(pageName, isOnboard, tag)}
    >
      {picture}
    </ThrottledTap>
  );
}
