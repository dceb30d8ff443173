import { du } from '../../platform/designUnits';
import { domainChipColors } from '../chips/domainChipColors';
import { AppImage } from '../images/AppImage';
import { NetworkPicture } from '../images/NetworkPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { subdomainPictureUrl } from '../url/ossUrls';
import { showSubdomainDictPopup } from './subdomainDictPopupPort';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../lifecycle/useService';
import { Colors, DomainInk } from '../theme/colors';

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

/** A sub-domain as a small chip or a white card; a tap opens the dictionary popup. */
export function SubdomainVisualView({ data: d }: { data: SubdomainVisualData }) {
  const open = d.tag ? () => void showSubdomainDictPopup(d.pageName, d.isOnboard, d.tag) : undefined;
  if (!d.cardLayout) {
    const chip = (
      <span
        data-testid="subdomain-chip"
        data-tag={d.tag}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          verticalAlign: 'middle',
          margin: d.margin ?? `0 0 0 ${du(4)}`,
          padding: `0 ${du(8)} 0 ${d.pictureUrl ? 0 : du(8)}`,
          background: d.background,
          border: `${du(0.5)} solid ${d.border}`,
          borderRadius: du(10),
          overflow: 'hidden',
        }}
      >
        {d.pictureUrl && (
          <span
            style={{
              width: du(20),
              height: du(20),
              borderRadius: '50%',
              overflow: 'hidden',
              marginRight: du(4),
              flexShrink: 0,
            }}
          >
            <NetworkPicture
              source={d.pictureUrl}
              width={20}
              height={20}
              placeholderAsset="assets/images/transparent_bg.png"
            />
          </span>
        )}
        <span style={{ ...AppTextStyles.body14(d.text), whiteSpace: 'nowrap' }}>{d.name}</span>
      </span>
    );
    if (!d.tappable) return chip;
    return (
      <ThrottledTap style={{ display: 'inline-block', verticalAlign: 'middle' }} onTap={open}>
        {chip}
      </ThrottledTap>
    );
  }
  return (
    <ThrottledTap
      testId="subdomain-card"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: Colors.white,
        borderRadius: du(20),
        boxShadow: `0 ${du(1)} ${du(4)} ${Colors.shade10}`,
        padding: `${du(4)} ${du(8)} ${du(4)} ${du(4)}`,
        margin: d.margin,
      }}
      onTap={open}
    >
      <span
        style={{ position: 'relative', width: du(36), height: du(36), marginRight: du(4), flexShrink: 0 }}
      >
        <span
          style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}
        >
          <NetworkPicture
            source={d.pictureUrl}
            width={36}
            height={36}
            placeholderAsset="assets/images/transparent_bg.png"
          />
        </span>
        {d.badgeAsset && (
          <span style={{ position: 'absolute', top: du(-4), right: du(-4) }}>
            <AppImage path={d.badgeAsset} width={16} height={16} />
          </span>
        )}
      </span>
      <span style={{ ...AppTextStyles.body16(TextColors.primary), whiteSpace: 'nowrap' }}>{d.name}</span>
    </ThrottledTap>
  );
}

/** The chip of a tag, looked up in the dictionary. */
export function SubdomainVisual(
  props: { pageName: string; isOnboard: boolean; tag: string } & SubdomainVisualOptions,
) {
  const { pageName, isOnboard, tag, ...options } = props;
  const dictionary = useMaybeService(SubdomainDictionary);
  return <SubdomainVisualView data={subdomainVisualData(dictionary, pageName, isOnboard, tag, options)} />;
}
