// The large activity card with a wide cover: the main sub-domain on top (opens the dictionary popup),
// the cover with its "新" ribbon and liked / completed marks, the title and a description or key item.
import type { CSSProperties } from 'react';
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { du } from '../../platform/designUnits';
import { domainChipColors } from '../../ui/chips/domainChipColors';
import { AppImage } from '../../ui/images/AppImage';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { CornerRibbon } from '../../ui/painters/Bubbles';
import { showSubdomainDictPopup } from '../../ui/subdomain/subdomainDictPopupPort';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { keyItemPictureUrl, keyItemRequirementText, subdomainPictureUrl } from '../../ui/url/ossUrls';
import { useSubdomainDictionary } from '../../ui/subdomain/useSubdomainDictionary';
import { findSubdomainIn } from '../../core/subdomain/subdomainNames';
import { type SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';

export interface ActivityCoverCardProps {
  id: number;
  title: string;
  coverUrl: string;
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
}

/** The tags the dictionary knows, in order; the first is the one the card shows. */
export function knownSubdomains(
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

export function ActivityCoverCard(p: ActivityCoverCardProps) {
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
}
