// The large activity card with a wide cover: the main sub-domain on top (opens the dictionary popup),
// the cover with its "新" ribbon and liked / completed marks, the title and a description or key item.
import { memo, type CSSProperties } from 'react';
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { du } from '../../platform/designUnits';
import { domainChipColors } from '../../ui/chips/domainChipColors';
import { AppImage } from '../../ui/images/AppImage';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { CornerRibbon } from '../../ui/painters/Bubbles';
import { showSubdomainDictPopup } from '../../ui/subdomain/subdomainDictPopupPort';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { KEYBOARD_BUTTON, throttledClick } from '../../ui/tap/tapHandlers';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { keyItemPictureUrl, keyItemRequirementText, subdomainPictureUrl } from '../../ui/url/ossUrls';
import { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';
import { findSubdomainIn } from '../../core/subdomain/subdomainNames';
import { type SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import './activityCoverTile.css';

export interface ActivityCoverCardProps {
  id: number | null;
  title: string;
  coverUrl: string | null;
  isNew: boolean;
  isLiked: boolean;
  isCompleted: boolean;
  subdomainTags?: readonly string[] | null;
  keyItemCode?: string | null;
  description?: string | null;
  showDescription: boolean;
  borderColor?: string;
  onTap: () => void;
  /** The hosting page's analytics name, such as "ac_home_page". */
  pageName: string;
  isOnboarding: boolean;
  /**
   * "tile": the compact form of the two-column grids (library, favourites, editor picks): the cover
   * filling the cell, the title, the age text and the first known sub-domain.
   */
  layout?: 'cover' | 'tile';
  /** The tile's age text. */
  ageText?: string | null;
  /** The tile's fill where its page sets one; white otherwise. */
  tileColor?: string;
  /** An archived activity's tile greys its title. */
  archived?: boolean;
  seriesCode?: string | null;
}

/** The tags the dictionary knows, in order; the first is the one the card shows. */
function knownSubdomains(
  dictionary: SubdomainDictionary | undefined,
  tags: readonly string[] | null | undefined,
): SubdomainDefinition[] {
  return (tags ?? []).flatMap((t) => {
    const d = findSubdomainIn(dictionary, t);
    return d ? [d] : [];
  });
}

function SubdomainLine({
  tags,
  pageName,
  isOnboarding,
}: {
  tags: readonly string[] | null | undefined;
  pageName: string;
  isOnboarding: boolean;
}) {
  const found = knownSubdomains(useSubdomainDictionary(), tags);
  const first = found[0];
  return (
    <ThrottledTap
      testId="cover-card-subdomain"
      style={{ padding: du(16) }}
      onTap={() => {
        if (first?.tag) void showSubdomainDictPopup(pageName, isOnboarding, first.tag);
      }}
    >
      {!first ? (
        <div data-testid="cover-card-no-subdomain" style={{ height: du(40) }} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <SubdomainChip def={first} />
          {found.length > 1 && (
            <span
              data-testid="cover-card-more-tags"
              style={{ marginLeft: du(8), ...AppTextStyles.caption12(TextColors.hint) }}
            >
              +{found.length - 1}
            </span>
          )}
        </div>
      )}
    </ThrottledTap>
  );
}

/** A small picture, transparent while it loads. */
function SmallPicture({ url, size }: { url: string | undefined; size: number }) {
  return (
    <NetworkPicture
      source={url}
      width={size}
      height={size}
      placeholderAsset="assets/images/transparent_bg.png"
    />
  );
}

function SubdomainChip({ def }: { def: SubdomainDefinition }) {
  const c = domainChipColors(def.domainCode);
  return (
    <div
      data-testid="cover-card-chip"
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        background: c.background,
        border: `${du(0.5)} solid ${c.border}`,
        borderRadius: du(20),
        paddingRight: du(12),
      }}
    >
      <div style={{ width: du(40), height: du(40), borderRadius: du(20), overflow: 'hidden', flexShrink: 0 }}>
        <SmallPicture url={subdomainPictureUrl(def.tag)} size={40} />
      </div>
      <span
        style={{
          marginLeft: du(4),
          position: 'relative',
          top: du(-1),
          ...AppTextStyles.body14(c.text),
          ...lineClamp(2),
        }}
      >
        {def.descShort ?? ''}
      </span>
    </div>
  );
}

/** A text 16 from each side, `top` below what is above it, cut after `lines` lines. */
function Clamped({
  top,
  lines,
  style,
  text,
}: {
  top: number;
  lines: number;
  style: CSSProperties;
  text: string;
}) {
  return <div style={{ margin: `${du(top)} ${du(16)} 0`, ...style, ...lineClamp(lines) }}>{text}</div>;
}

const PRIMARY = { color: TextColors.primary };
const HINT = { color: TextColors.hint };

/**
 * The tile form. A tap on the sub-domain opens its dictionary popup; a tap elsewhere runs the tile's
 * action. Its look is in the stylesheet and its tree kept shallow: a grid builds hundreds of tiles,
 * and every element and inline declaration of each is style, layout and collection work when they
 * come into view.
 */
function CoverTile(p: ActivityCoverCardProps) {
  const known = knownSubdomains(useSubdomainDictionary(), p.subdomainTags)[0];
  const keyItem = keyItemPictureUrl(p.keyItemCode);
  const colors = domainChipColors(known?.domainCode);
  return (
    // The whole tile takes the tap; the title is the button a keyboard and a screen reader reach, so
    // the sub-domain chip is its neighbour rather than a button inside a button.
    <div
      data-testid="activity-grid-card"
      data-tap=""
      className="activity-grid-card"
      onClick={throttledClick(p.onTap)}
      style={p.tileColor ? { background: p.tileColor } : undefined}
    >
      {/* The cover and its badges share one grid cell instead of being positioned: a long list of
          tiles then adds no layers, which every touch's hit test and every frame's paint would walk. */}
      <div className="activity-grid-card__cover" data-series={p.seriesCode ?? undefined}>
        <NetworkPicture
          source={p.coverUrl}
          width={Infinity}
          height={Infinity}
          lazy
          className="activity-grid-card__layer"
        />
        {p.isNew && <span className="activity-grid-card__layer activity-grid-card__new">新</span>}
        {p.isLiked && (
          <span aria-label="已收藏" className="activity-grid-card__layer activity-grid-card__liked">
            ♥
          </span>
        )}
        {keyItem && (
          <img
            src={keyItem}
            alt=""
            loading="lazy"
            className="activity-grid-card__layer activity-grid-card__item"
          />
        )}
      </div>
      <div
        data-testid="activity-grid-title"
        {...(p.title ? KEYBOARD_BUTTON : undefined)}
        className="activity-grid-card__title"
        style={p.archived ? HINT : PRIMARY}
      >
        {p.title}
      </div>
      <div className="activity-grid-card__meta">
        {p.ageText && (
          <span className="activity-grid-card__age" style={HINT}>
            {p.ageText}
          </span>
        )}
        {known && (
          <ThrottledTap
            testId="activity-grid-subdomain"
            onTap={() => {
              if (known.tag) void showSubdomainDictPopup(p.pageName, p.isOnboarding, known.tag);
            }}
            className="activity-grid-card__subdomain"
            style={{ borderColor: colors.border, background: colors.background, color: colors.text }}
          >
            {known.subDomainName ?? known.tag}
          </ThrottledTap>
        )}
      </div>
    </div>
  );
}

export const ActivityCoverCard = memo(function ActivityCoverCard(p: ActivityCoverCardProps) {
  if (p.layout === 'tile') return <CoverTile {...p} />;
  const keyText = p.showDescription ? undefined : keyItemRequirementText(p.keyItemCode);
  return (
    <div
      data-testid="activity-cover-card"
      data-id={p.id}
      style={{
        background: Colors.white,
        borderRadius: du(24),
        border: `${du(2)} solid ${p.borderColor ?? Colors.fill}`,
        overflow: 'hidden',
      }}
    >
      <SubdomainLine tags={p.subdomainTags} pageName={p.pageName} isOnboarding={p.isOnboarding} />
      <ThrottledTap testId="cover-card-body" onTap={p.onTap}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '20 / 9' }}>
          <NetworkPicture source={p.coverUrl} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: Colors.white,
              opacity: 0.2,
              pointerEvents: 'none',
            }}
          />
          {p.isNew && <CornerRibbon width={60} height={52} text="新" />}
          {(p.isLiked || p.isCompleted) && (
            <div style={{ position: 'absolute', top: du(14), right: du(8.5), display: 'flex', gap: du(8) }}>
              {p.isLiked && (
                <AppImage path="assets/images/love.png" width={32} height={32} testId="cover-card-liked" />
              )}
              {p.isCompleted && (
                <AppImage
                  path="assets/images/complete_@3x.png"
                  width={32}
                  height={32}
                  testId="cover-card-completed"
                />
              )}
            </div>
          )}
        </div>
        <Clamped top={16} lines={2} style={AppTextStyles.title18(TextColors.primary)} text={p.title} />
        {p.showDescription && p.description ? (
          <Clamped
            top={8}
            lines={4}
            style={AppTextStyles.body14(TextColors.secondary)}
            text={p.description}
          />
        ) : keyText ? (
          <div
            data-testid="cover-card-key-item"
            style={{ display: 'flex', alignItems: 'center', margin: `${du(16)} ${du(16)} 0` }}
          >
            <div
              style={{
                width: du(32),
                height: du(32),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <SmallPicture url={keyItemPictureUrl(p.keyItemCode)} size={22.4} />
            </div>
            <span
              style={{ marginLeft: du(4), ...AppTextStyles.body14(TextColors.secondary), ...lineClamp(2) }}
            >
              {keyText}
            </span>
          </div>
        ) : null}
        <div style={{ height: du(32) }} />
      </ThrottledTap>
    </div>
  );
});
