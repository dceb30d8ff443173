/*
 * Lays out one recommendation as a card of fixed height: on the left the picture with an optional
 * badge and add button, on the right the title row with its sub-domain pictures above a bordered
 * box quoting the reason. The card holds no state; everything shown comes from the props, and taps
 * go out through two throttled callbacks, the add button lying inside the card's own tap area.
 */
import { du } from '../../platform/designUnits';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { NetworkPicture } from '../images/NetworkPicture';
import { ShadowCard } from '../shared/ShadowCard';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { SubdomainPicture } from './SubdomainPicture';
import { Colors } from '../theme/colors';

export interface GuideRecommendationCardProps {
  /**
   * Used in the card's test id alone; it is not shown.
   */
  identity: string;
  /**
   * Kept on one line and cut with an ellipsis, so that the sub-domain pictures beside it keep
   * their room.
   */
  title: string;
  pictureUrl?: string;
  /**
   * Order matters, as the first two are drawn and the rest ignored. Repeated tags are fine,
   * because the position is part of each key.
   */
  subdomainTags: readonly string[];
  /**
   * Cut after six lines, or sooner by the box: of the card's 136 units, 28 above and 8 below are
   * padding, and the title row and the box's margins come out of the remaining 100.
   */
  reason: string;
  /**
   * An empty string leaves the badge out.
   */
  label: string;
  onTap?: () => void;
  onAdd?: () => void;
  /**
   * Alone decides whether the button is drawn; `onAdd` being absent does not hide it.
   */
  showAdd: boolean;
}

/**
 * A quote mark set into the border of the reason box. Its white ground, 10 high and shifted out by
 * 6, spans from 6 outside the box's inner edge to 4 inside, so it covers the 1-unit border and the
 * line seems to break around the mark. The parent must be positioned and white for this to work.
 */
function QuoteMark({ mark, side }: { mark: string; side: 'top' | 'bottom' }) {
  // Hidden from assistive technology as decoration. In the style, `lineHeight` has to follow the
  // spread text style, or that style's own line height could win over the 10 units.
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        ...(side === 'top' ? { left: du(45), top: du(-6) } : { right: du(45), bottom: du(-6) }),
        width: du(20),
        height: du(10),
        background: Colors.white,
        display: 'flex',
        alignItems: side === 'top' ? 'flex-start' : 'flex-end',
        justifyContent: 'center',
        overflow: 'visible',
        ...AppTextStyles.title18(TextColors.primary),
        lineHeight: du(10),
      }}
    >
      {mark}
    </span>
  );
}

/** The recommendation card of the guided result page: picture, title, up to two sub-domains and the quoted reason. */
export function GuideRecommendationCard(p: GuideRecommendationCardProps) {
  // With three tags the third is dropped; with one or none the title gets the spare width. Only
  // the second picture has a left margin, which separates it from the first.
  const tags = p.subdomainTags.slice(0, 2);
  // The picture is 72 by 56 units, inset by 28 at the top and left, so it ends 84 from the top.
  // The add button is 26 high and 20 above the bottom of the 136-unit row, so it starts at 90,
  // just below the picture. Changing the row height moves the button but not the picture.
  return (
    <ThrottledTap onTap={p.onTap} testId={`guide-card-${p.identity}`}>
      <ShadowCard margin={`${du(8)} 0 0`} shape={{ radius: 20 }}>
        <div style={{ display: 'flex', height: du(136), width: '100%', background: Colors.white }}>
          <div
            style={{
              position: 'relative',
              padding: `${du(28)} ${du(12)} ${du(28)} ${du(28)}`,
              flexShrink: 0,
            }}
          >
            <div
              style={{
                position: 'relative',
                width: du(112 - 40),
                height: du(112 - 56),
                borderRadius: du(12),
                overflow: 'hidden',
              }}
            >
              <NetworkPicture source={p.pictureUrl} cornerRadius={12} />
            </div>
            {p.label !== '' && (
              <span
                data-testid="guide-card-label"
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  padding: `${du(4)} ${du(8)}`,
                  borderRadius: du(999),
                  background: Colors.danger,
                  ...AppTextStyles.caption12(Colors.white),
                }}
              >
                {p.label}
              </span>
            )}
            {p.showAdd && (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: du(20),
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <ThrottledTap
                  testId="guide-card-add"
                  label="加入"
                  onTap={p.onAdd}
                  style={{
                    width: du(70),
                    height: du(26),
                    borderRadius: du(999),
                    background: Colors.white,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: Colors.black,
                  }}
                >
                  <Glyph codePoint={GlyphCodes.add} size={18} />
                </ThrottledTap>
              </div>
            )}
          </div>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: `${du(28)} ${du(12)} ${du(8)} 0`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  ...AppTextStyles.title18(TextColors.primary),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {p.title}
              </div>
              {tags.map((tag, i) => (
                <div key={`${tag}-${i}`} style={{ marginLeft: i === 1 ? du(4) : 0 }}>
                  <SubdomainPicture tag={tag} pageName="ac_result" isOnboard width={28} height={28} />
                </div>
              ))}
            </div>
            <div
              data-testid="guide-card-reason"
              style={{
                position: 'relative',
                flex: '1 1 0',
                minHeight: 0,
                margin: `${du(5)} 0`,
                padding: du(8),
                border: `${du(1)} solid ${Colors.divider}`,
                borderRadius: du(12),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div
                style={{
                  minHeight: 0,
                  flex: '0 1 auto',
                  ...AppTextStyles.body16(TextColors.secondary),
                  display: '-webkit-box',
                  WebkitLineClamp: 6,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {p.reason}
              </div>
              <QuoteMark mark="“" side="top" />
              <QuoteMark mark="”" side="bottom" />
            </div>
          </div>
        </div>
      </ShadowCard>
    </ThrottledTap>
  );
}
