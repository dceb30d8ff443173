import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { NetworkPicture } from '../images/NetworkPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { subdomainPictureUrl } from '../url/ossUrls';
import { showSubdomainDictPopup } from './subdomainDictPopupPort';
// eslint-disable-next-line views/no-lookup-helpers -- drawn on the home tab, whose first screen is held to its size budget
import { findSubdomain, subdomainName } from './subdomainLookup';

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
export function knownSubdomainPictureUrl(tag: string): string | undefined {
  return findSubdomain(tag) ? subdomainPictureUrl(tag) : undefined;
}

/** A sub-domain's round picture; a tap opens the dictionary popup for the tag. */
export function SubdomainPicture(p: SubdomainPictureProps) {
  const { tag, pageName, isOnboard, height, width, tappable = true } = p;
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
  return (
    <ThrottledTap
      testId="subdomain-picture"
      label={subdomainName(tag)}
      style={style}
      onTap={tappable ? () => void showSubdomainDictPopup(pageName, isOnboard, tag) : undefined}
    >
      <NetworkPicture
        source={knownSubdomainPictureUrl(tag)}
        width={width}
        height={height}
        placeholderAsset="assets/images/transparent_bg.png"
      />
    </ThrottledTap>
  );
}
