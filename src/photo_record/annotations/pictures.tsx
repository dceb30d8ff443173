// Pictures of the annotations: a sub-domain's picture over a placeholder that stays while it loads
// and when it fails, and a domain's picture tile.
import { useState } from 'react';
import { du } from '../../platform/designUnits';
import { assetUrl } from '../../ui/images/assetRecords';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { Colors } from '../../ui/theme/colors';
import { domainPicture } from './domainPictures';

/**
 * Uses the same four letters as DOMAIN_PICTURES, and the two tables are looked up separately. A
 * letter present only here gives a coloured circle with no picture; one present only there gives
 * its picture on the divider colour.
 */
const DOMAIN_TILES: Readonly<Record<string, string>> = {
  M: Colors.motorBorder,
  C: Colors.cognitionBorder,
  L: Colors.languageBorder,
  S: Colors.socialBorder,
};

export const TRANSPARENT_BG = 'assets/images/transparent_bg.png';
export const QUESTION_MARK = 'assets/images/question_mark.svg';

/** A picture from the network drawn over its placeholder; the placeholder stays when it fails. */
export function PictureOverPlaceholder(props: {
  url: string | undefined;
  /**
   * An asset path, turned into an address by assetUrl; it is painted as the span's background,
   * underneath the network picture.
   */
  placeholder: string;
  size: number;
  testId?: string;
}) {
  // Holds the address that failed, not a flag, so a new url gets its own attempt without any
  // reset. If A fails and the prop becomes B, B is tried; going back to A stays on the placeholder
  // for as long as A is the last recorded failure.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Starts as null, which is never strictly equal to an undefined url, so a missing address keeps
  // the placeholder background.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // When this is false no img is rendered at all. While it is true but still loading, the img is
  // mounted at opacity 0, because it has to be in the tree for onLoad or onError to arrive.
  const usable = props.url !== undefined && failedUrl !== props.url;
  return (
    <span
      data-testid={props.testId}
      data-picture={usable && loadedUrl === props.url ? 'image' : 'placeholder'}
      style={{
        position: 'relative',
        width: du(props.size),
        height: du(props.size),
        flexShrink: 0,
        display: 'inline-block',
        backgroundImage: loadedUrl === props.url ? undefined : `url("${assetUrl(props.placeholder)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {usable && (
        <img
          src={props.url}
          alt=""
          draggable={false}
          onLoad={() => setLoadedUrl(props.url ?? null)}
          onError={() => setFailedUrl(props.url ?? null)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loadedUrl === props.url ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}

export function SubdomainPictureOf(props: {
  tag: string;
  placeholder: string;
  size: number;
  testId?: string;
}) {
  return (
    <PictureOverPlaceholder
      url={subdomainPictureUrl(props.tag)}
      placeholder={props.placeholder}
      size={props.size}
      testId={props.testId}
    />
  );
}

/** A domain's picture in a circle of its light colour. */
export function DomainIconTile({ code, size }: { code: string; size: number }) {
  // Null for a letter without a picture, which leaves the circle empty. The picture takes 0.64 of
  // the circle: a size of 50 gives a picture of 32.
  const picture = domainPicture(code);
  return (
    <span
      style={{
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        background: Object.hasOwn(DOMAIN_TILES, code) ? DOMAIN_TILES[code] : Colors.divider,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {picture && (
        <img
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          style={{ width: du(size * 0.64), height: du(size * 0.64), objectFit: 'contain' }}
        />
      )}
    </span>
  );
}
