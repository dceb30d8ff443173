import { memo, type CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { NetworkPicture } from '../images/NetworkPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { keyItemPictureUrl } from '../url/ossUrls';
import { findSubdomain } from '../subdomain/subdomainLookup';
import { showSubdomainDictPopup } from '../subdomain/subdomainDictPopupPort';
import { domainChipColors } from '../chips/domainChipColors';
import { Colors } from '../theme/colors';

export interface ActivityGridCardProps {
  id: number | null;
  title: string | null;
  type: string | null;
  cover: string | null;
  isNew?: boolean;
  favorite: boolean;
  archived: boolean;
  subGoalCodes: readonly string[];
  itemTag?: string | null;
  ageText: string | null;
  onTap: () => void;
  pageName: string;
  isOnboard?: boolean;
  seriesCode?: string | null;
}

/**
 * The cover and its badges share one grid cell instead of being positioned: a long list of tiles
 * then adds no layers, which every touch's hit test and every frame's paint would walk.
 */
const OVERLAY: CSSProperties = { gridArea: '1 / 1', minWidth: 0, minHeight: 0 };

/**
 * An activity tile of the list grids: cover, title, age text and the first known sub-domain. A tap
 * on the sub-domain opens its dictionary popup; a tap elsewhere runs the tile's action.
 */
export const ActivityGridCard = memo(function ActivityGridCard(p: ActivityGridCardProps) {
  const known = p.subGoalCodes.map((t) => ({ tag: t, def: findSubdomain(t) })).find((s) => s.def);
  const keyItem = keyItemPictureUrl(p.itemTag);
  const colors = domainChipColors(known?.def?.domainCode);
  return (
    <ThrottledTap
      testId="activity-grid-card"
      onTap={p.onTap}
      className="activity-grid-card"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: du(12),
        overflow: 'hidden',
        background: Colors.white,
        boxShadow: `0 ${du(2)} ${du(8)} rgba(0, 0, 0, 0.06)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-series={p.seriesCode ?? undefined}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'grid',
          gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        }}
      >
        <div style={OVERLAY}>
          <NetworkPicture source={p.cover} width={Infinity} height={Infinity} lazy />
        </div>
        {p.isNew && (
          <span
            style={{
              ...OVERLAY,
              alignSelf: 'start',
              justifySelf: 'start',
              margin: `${du(8)} 0 0 ${du(8)}`,
              padding: `0 ${du(6)}`,
              borderRadius: du(4),
              background: Colors.brandStrong,
              ...AppTextStyles.caption12(Colors.white),
            }}
          >
            新
          </span>
        )}
        {p.favorite && (
          <span
            aria-label="已收藏"
            style={{
              ...OVERLAY,
              alignSelf: 'start',
              justifySelf: 'end',
              margin: `${du(6)} ${du(8)} 0 0`,
              color: Colors.brandStrong,
              fontSize: du(16),
            }}
          >
            ♥
          </span>
        )}
        {keyItem && (
          <img
            src={keyItem}
            alt=""
            loading="lazy"
            style={{
              ...OVERLAY,
              alignSelf: 'end',
              justifySelf: 'end',
              margin: `0 ${du(6)} ${du(6)} 0`,
              width: du(28),
              height: du(28),
            }}
          />
        )}
      </div>
      <div style={{ padding: `${du(8)} ${du(10)} ${du(10)}`, flexShrink: 0 }}>
        <div
          data-testid="activity-grid-title"
          style={{
            ...AppTextStyles.emphasis16(p.archived ? TextColors.hint : TextColors.primary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(6), marginTop: du(4), minWidth: 0 }}>
          {p.ageText && <span style={AppTextStyles.caption12(TextColors.hint)}>{p.ageText}</span>}
          {known && (
            <ThrottledTap
              testId="activity-grid-subdomain"
              onTap={() => void showSubdomainDictPopup(p.pageName, p.isOnboard ?? false, known.tag)}
              style={{
                padding: `0 ${du(6)}`,
                borderRadius: du(9),
                border: `${du(1)} solid ${colors.border}`,
                background: colors.background,
                minWidth: 0,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                ...AppTextStyles.caption12(colors.text),
              }}
            >
              {known.def?.subDomainName ?? known.tag}
            </ThrottledTap>
          )}
        </div>
      </div>
    </ThrottledTap>
  );
});
