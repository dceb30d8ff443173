import { memo } from 'react';
import { NetworkPicture } from '../images/NetworkPicture';
import { ThrottledTap } from '../tap/ThrottledTap';
import { KEYBOARD_BUTTON, throttledClick } from '../tap/tapHandlers';
import { keyItemPictureUrl } from '../url/ossUrls';
import { showSubdomainDictPopup } from '../subdomain/subdomainDictPopupPort';
import { domainChipColors } from '../chips/domainChipColors';
import { TextColors } from '../theme/colors';
import './activityGridCard.css';
import { useSubdomainDictionary } from '../subdomain/useSubdomainDictionary';
import { findSubdomainIn } from '../../core/subdomain/subdomainNames';

const PRIMARY = { color: TextColors.primary };
const HINT = { color: TextColors.hint };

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
 * An activity tile of the list grids: cover, title, age text and the first known sub-domain. A tap
 * on the sub-domain opens its dictionary popup; a tap elsewhere runs the tile's action. Its look is
 * in the stylesheet and its tree kept shallow: a grid builds hundreds of tiles, and every element
 * and inline declaration of each is style, layout and collection work when they come into view.
 */
export const ActivityGridCard = memo(function ActivityGridCard(p: ActivityGridCardProps) {
  const dictionary = useSubdomainDictionary();
  const known = p.subGoalCodes
    .map((t) => ({ tag: t, def: findSubdomainIn(dictionary, t) }))
    .find((s) => s.def);
  const keyItem = keyItemPictureUrl(p.itemTag);
  const colors = domainChipColors(known?.def?.domainCode);
  return (
    // The whole tile takes the tap; the title is the button a keyboard and a screen reader reach, so
    // the sub-domain chip is its neighbour rather than a button inside a button.
    <div
      data-testid="activity-grid-card"
      data-tap=""
      className="activity-grid-card"
      onClick={throttledClick(p.onTap)}
    >
      {/* The cover and its badges share one grid cell instead of being positioned: a long list of
          tiles then adds no layers, which every touch's hit test and every frame's paint would walk. */}
      <div className="activity-grid-card__cover" data-series={p.seriesCode ?? undefined}>
        <NetworkPicture
          source={p.cover}
          width={Infinity}
          height={Infinity}
          lazy
          className="activity-grid-card__layer"
        />
        {p.isNew && <span className="activity-grid-card__layer activity-grid-card__new">新</span>}
        {p.favorite && (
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
        {p.title ?? ''}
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
            onTap={() => void showSubdomainDictPopup(p.pageName, p.isOnboard ?? false, known.tag)}
            className="activity-grid-card__subdomain"
            style={{ borderColor: colors.border, background: colors.background, color: colors.text }}
          >
            {known.def?.subDomainName ?? known.tag}
          </ThrottledTap>
        )}
      </div>
    </div>
  );
});
