/*
 * Draws a sub-domain from a prepared data object, as an inline chip or as a white card.
 * `SubdomainVisual` takes the dictionary from the services, has `subdomainVisualData` turn tag and
 * options into that data, and hands it to `SubdomainVisualView`. The view looks nothing up itself,
 * so a caller that already holds the data can render it directly. Taps in both layouts go through
 * one handler, which opens the dictionary popup.
 */
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { NetworkPicture } from '../images/NetworkPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { showSubdomainDictPopup } from './subdomainDictPopupPort';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../lifecycle/useService';
import { Colors } from '../theme/colors';
import {
  subdomainVisualData,
  type SubdomainVisualData,
  type SubdomainVisualOptions,
} from './subdomainVisualData';

/** A sub-domain as a small chip or a white card; a tap opens the dictionary popup. */
export function SubdomainVisualView({ data: d }: { data: SubdomainVisualData }) {
  // An empty tag has nothing to look up, so it gets no handler. `void` drops the promise, as
  // nothing here waits for the popup to close.
  const open = d.tag ? () => void showSubdomainDictPopup(d.pageName, d.isOnboard, d.tag) : undefined;
  // Without a picture the chip leaves out the 20-unit slot and pads its left side by 8 instead of
  // 0, so that the name doesn't touch the border.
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
    // The bare chip has no tap handling of its own, so a click goes on to whatever surrounds it.
    if (!d.tappable) return chip;
    return (
      <ThrottledTap style={{ display: 'inline-block', verticalAlign: 'middle' }} onTap={open}>
        {chip}
      </ThrottledTap>
    );
  }
  // The card uses fixed white and the primary text colour, not the domain colours in the data. Its
  // picture is clipped by an inner span, while the badge sits in the unclipped outer one; inside
  // the inner span, its -4 offsets would be cut off by the circle.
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
  // May be undefined when no dictionary is registered; the data then carries the tag itself as the
  // name and no picture.
  const dictionary = useMaybeService(SubdomainDictionary);
  return <SubdomainVisualView data={subdomainVisualData(dictionary, pageName, isOnboard, tag, options)} />;
}
