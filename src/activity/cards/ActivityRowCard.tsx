// The compact activity card of plan and recommendation lists: a small picture, the title with an
// optional tag and add button, and a description whose change is animated.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppButton } from '../../ui/buttons/AppButton';
import { TagPill } from '../../ui/chips/TagPill';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { NetworkPicture } from '../../ui/images/NetworkPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import { stripOssProcess } from '../../ui/url/ossUrls';
import './activityCards.css';

export type RowCardTagStyle = 'highlight' | 'neutral';

export interface ActivityRowCardProps {
  pictureUrl?: string | null;
  fallbackPicture?: ReactNode;
  title: string;
  tagText?: string | null;
  /**
   * Left out, the tag is highlighted: brand colours at weight 600, against grey at 500 for
   * neutral.
   */
  tagStyle?: RowCardTagStyle;
  description?: string | null;
  /**
   * Also part of the description's identity, so switching it replays the animation even when the
   * text stays the same.
   */
  descriptionHighlighted?: boolean;
  /** Part of the description's identity: a new value replays the change animation. */
  descriptionVersion?: number;
  /**
   * Left out, no button is drawn, and addButtonBuilder is not called either.
   */
  showAddButton?: boolean;
  /** Replaces the default add button; giving nothing keeps the default. */
  addButtonBuilder?: (defaultButton: ReactNode) => ReactNode | null | undefined;
  /**
   * Without a handler the button is still drawn and its tap does nothing.
   */
  onAdd?: () => void;
  /**
   * Without a handler the card is returned bare, with no tap area around it.
   */
  onTap?: () => void;
}

/** The identity whose change replays the description animation. */
function descriptionIdentity(version: number, highlighted: boolean, text: string): string {
  // The free text comes last so that colons in it can't blur the parts: version 1, not
  // highlighted, text "a:b" gives "1:false:a:b".
  return `${version}:${highlighted}:${text}`;
}

/**
 * Keeps everything needed to draw a description, so the old one can still be drawn while fading
 * out, after the props have moved on.
 */
interface ShownDescription {
  id: string;
  text: string;
  highlighted: boolean;
}

function DescriptionText({ d }: { d: ShownDescription }) {
  return (
    <div
      style={{
        ...AppTextStyles.body14(d.highlighted ? Colors.brandStrong : TextColors.secondary),
        ...lineClamp(4),
      }}
    >
      {d.text}
    </div>
  );
}

/** The description, cross-fading over 220 ms when its identity changes; the height follows. */
function AnimatedDescription({ current }: { current: ShownDescription | null }) {
  // Starts out equal to the prop, so the first render shows the description without an animation.
  const [shown, setShown] = useState(current);
  // The previous description while it fades out; null once its animation has ended or when there
  // was none before.
  const [leaving, setLeaving] = useState<ShownDescription | null>(null);
  // True from an identity change until the incoming animation ends. It then goes back to false,
  // which releases the pinned height so that the text can rewrap freely.
  const [animate, setAnimate] = useState(false);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Sets state during rendering, which React answers by rendering again before anything is
  // painted. It settles because shown then has the same id as current. The comparison must use
  // ids: the parent builds a new object on each render, so comparing objects would count every
  // render as a change.
  if ((current?.id ?? null) !== (shown?.id ?? null)) {
    // Takes over the old description before shown moves on. A second change in the middle of a
    // fade replaces the copy that was still leaving.
    setLeaving(shown);
    setShown(current);
    setAnimate(true);
  }
  // The height is measured after every change; while the change plays it is pinned, moving from
  // the old measure to the new one.
  useLayoutEffect(() => {
    const el = inner.current;
    // Measures the inner element, whose height is free, and not the pinned wrapper. The leaving
    // copy is positioned absolutely and adds nothing. With no description the inner element is
    // empty, so the wrapper closes.
    setHeight(el ? el.getBoundingClientRect().height : 0);
  }, [shown]);
  // The incoming element is keyed by identity, so a change mounts a new element and its CSS
  // animation starts from the beginning.
  return (
    <div
      data-testid="row-card-description"
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: animate && height !== undefined ? height : undefined,
        transition: 'height 220ms cubic-bezier(0.215, 0.61, 0.355, 1)',
      }}
    >
      <div
        ref={inner}
        key={shown?.id ?? 'none'}
        className={animate ? 'activity-row-desc-in' : undefined}
        onAnimationEnd={() => setAnimate(false)}
      >
        {shown && shown.text !== '' && (
          <div style={{ paddingTop: du(16) }}>
            <DescriptionText d={shown} />
          </div>
        )}
      </div>
      {leaving && leaving.text !== '' && (
        <div
          key={`out-${leaving.id}`}
          data-testid="row-card-description-leaving"
          className="activity-row-desc-out"
          onAnimationEnd={() => setLeaving(null)}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
        >
          <div style={{ paddingTop: du(16) }}>
            <DescriptionText d={leaving} />
          </div>
        </div>
      )}
    </div>
  );
}

export function ActivityRowCard(p: ActivityRowCardProps) {
  const description = p.description ?? '';
  const highlighted = p.descriptionHighlighted ?? false;
  // Null stands for no description, so going from a text to none is an identity change too and
  // fades the old text out.
  const current: ShownDescription | null =
    description === ''
      ? null
      : {
          id: descriptionIdentity(p.descriptionVersion ?? 0, highlighted, description),
          text: description,
          highlighted,
        };
  // Built even when no button is shown. A builder receives it complete with label and handler, so
  // it can wrap it without wiring up onAdd again.
  const defaultButton = (
    <AppButton
      variant="iconCircle"
      semanticsLabel={`把${p.title}加入活动队列`}
      onPressed={p.onAdd ?? (() => {})}
      testId="row-card-add"
    >
      <Glyph codePoint={GlyphCodes.add} size={20} color={Colors.white} />
    </AppButton>
  );
  const tagText = p.tagText ?? '';
  const tagHighlight = (p.tagStyle ?? 'highlight') === 'highlight';
  // A missing picture address gives the tinted square with the fallback picture or, without one,
  // the image glyph.
  const body = (
    <div
      data-testid="activity-row-card"
      style={{ display: 'flex', alignItems: 'flex-start', padding: `${du(8)} 0` }}
    >
      <div
        style={{
          width: du(56),
          height: du(56),
          borderRadius: du(24),
          overflow: 'hidden',
          flexShrink: 0,
          background: p.pictureUrl ? undefined : Colors.brandTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {p.pictureUrl ? (
          <NetworkPicture source={stripOssProcess(p.pictureUrl)} width={56} height={56} />
        ) : (
          (p.fallbackPicture ?? <Glyph codePoint={GlyphCodes.image} size={52} color={Colors.brandStrong} />)
        )}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: du(24) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              ...AppTextStyles.emphasis16(TextColors.primary),
              ...lineClamp(2),
            }}
          >
            {p.title}
          </div>
          {tagText !== '' && (
            <span data-testid="row-card-tag" style={{ marginLeft: du(16), flexShrink: 0 }}>
              <TagPill
                text={tagText}
                textStyle={
                  tagHighlight
                    ? AppTextStyles.caption12(Colors.brandStrong, 600)
                    : AppTextStyles.caption12(TextColors.secondary, 500)
                }
                background={tagHighlight ? Colors.brandIdle : Colors.fill}
                cornerRadius={24}
                padding={[6, 14]}
              />
            </span>
          )}
          <div style={{ flex: '1 1 0' }} />
          {p.showAddButton && (
            // The add button's tap is its own: it must not open the card under it.
            <div style={{ marginLeft: du(16), flexShrink: 0 }} onClick={(e) => e.stopPropagation()}>
              {p.addButtonBuilder?.(defaultButton) ?? defaultButton}
            </div>
          )}
        </div>
        <AnimatedDescription current={current} />
      </div>
    </div>
  );
  // The add button stops its click from bubbling because this wrapper would otherwise receive it
  // as well.
  if (!p.onTap) return body;
  return (
    <ThrottledTap testId="activity-row-card-tap" onTap={p.onTap}>
      {body}
    </ThrottledTap>
  );
}

/** The line between row cards, under the texts rather than the pictures. */
export function ActivityRowDivider() {
  // The left padding of 56 + 24 = 80 matches the picture's width plus the text column's margin in
  // the row card, so the three values have to change together.
  return (
    <div data-testid="activity-row-divider" style={{ padding: `${du(24)} 0 ${du(24)} ${du(56 + 24)}` }}>
      <div style={{ height: du(2), background: Colors.fill }} />
    </div>
  );
}
