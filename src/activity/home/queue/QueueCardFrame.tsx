// What both queue cards share: the layers of their animations, the boundary the flight photographs
// and the sub-domain chip.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { log } from '../../../core/logger';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { domainChipColors } from '../../../ui/chips/domainChipColors';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { subdomainPictureUrl } from '../../../ui/url/ossUrls';
import type { BoundaryKey } from './boundaryKey';
import { cardMotionCode } from './cardMotionCode';
import type { QueueCardMotion } from './queueCardMotion';

export interface QueueCardFrameProps {
  /** Series code as the logs write it. */
  label: string;
  isNew: boolean;
  cardKey?: BoundaryKey;
  /** The card's width in pixels: a new card is laid out a frame after the row's commit, in a box this size. */
  width?: number;
  children: ReactNode;
}

/** The height of the row's cards and tiles, in design units. */
export const QUEUE_CARD_HEIGHT = 209;

/**
 * Reorder layer › entry layer › boundary › card. A new card comes in hidden (its entrance starts
 * from transparent), so the frame of the row's commit skips its contents: their layout and paint
 * fall in the frame its entrance starts.
 */
export function QueueCardFrame({ label, isNew, cardKey, width, children }: QueueCardFrameProps) {
  const reorderRef = useRef<HTMLDivElement>(null);
  const entryRef = useRef<HTMLDivElement>(null);
  const motion = useRef<QueueCardMotion | null>(null);
  const firstIsNew = useRef(isNew);
  useLayoutEffect(() => {
    const r = reorderRef.current;
    const e = entryRef.current;
    if (!r || !e) return;
    let gone = false;
    const start = (code: typeof import('./queueCardMotion')) => {
      if (gone) return;
      const m = new code.QueueCardMotion(label);
      motion.current = m;
      m.start(r, e, firstIsNew.current);
    };
    const code = cardMotionCode.current;
    if (code) start(code);
    else {
      // A new card stays hidden until its entrance can play.
      if (firstIsNew.current) e.style.opacity = '0';
      cardMotionCode.load().then(start, (err: unknown) => {
        e.style.opacity = '';
        e.style.contentVisibility = '';
        log.warn('QueueAnim', `card ${label} shows without its animations`, err);
      });
    }
    return () => {
      gone = true;
      motion.current?.dispose();
      motion.current = null;
    };
    // The label is the card's for its lifetime (its key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Every render with new inputs measures the card again.
  useLayoutEffect(() => {
    if (motion.current?.mounted) motion.current.scheduleReorderCheck();
  });
  const own = useRef<HTMLDivElement | null>(null);
  const boundaryRef = (el: HTMLDivElement | null) => {
    if (el) own.current = el;
    if (!cardKey) return;
    if (el) cardKey.el = el;
    else if (cardKey.el === own.current) cardKey.el = null;
  };
  return (
    <div ref={reorderRef} data-testid="queue-card" data-card={label} style={{ flexShrink: 0 }}>
      <div
        ref={entryRef}
        style={
          firstIsNew.current && width
            ? { contentVisibility: 'hidden', containIntrinsicSize: `${width}px ${du(QUEUE_CARD_HEIGHT)}` }
            : undefined
        }
      >
        <div ref={boundaryRef}>{children}</div>
      </div>
    </div>
  );
}

/** Pill of the first sub-domain tag (picture and short name in its domain's colours), and "+N" for the others. */
export function QueueSubdomainChip({
  tags,
  emptyHeight,
  gap,
  countColor = TextColors.hint,
}: {
  tags: readonly string[];
  /** Without a known first tag: an empty box this high (design units), or nothing. */
  emptyHeight?: number;
  /** Space before "+N", design units. */
  gap: number;
  countColor?: string;
}) {
  const dictionary = useMaybeService(SubdomainDictionary);
  const first = tags[0];
  const extra = tags.length > 1 ? tags.length - 1 : 0;
  const def = first ? dictionary?.findByTag(first) : undefined;
  if (!def) {
    if (emptyHeight !== undefined) return <div style={{ height: du(emptyHeight) }} />;
    if (extra === 0) return null;
  }
  const colors = domainChipColors(def?.domainCode);
  const picture = first ? subdomainPictureUrl(first) : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {def && (
        <div
          data-testid="queue-card-chip"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: du(4),
            minWidth: 0,
            flexShrink: 1,
            padding: `0 ${du(8)} 0 0`,
            borderRadius: du(20),
            background: colors.background,
            border: `${du(0.5)} solid ${colors.border}`,
          }}
        >
          <img
            src={picture ?? '/assets/images/transparent_bg.png'}
            alt=""
            onError={(e) => {
              e.currentTarget.src = '/assets/images/transparent_bg.png';
            }}
            style={{ width: du(40), height: du(40), borderRadius: '50%', flexShrink: 0, objectFit: 'cover' }}
          />
          <span
            style={{
              ...AppTextStyles.body14(colors.text),
              lineHeight: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {def.descShort ?? ''}
          </span>
        </div>
      )}
      {extra > 0 && (
        <span
          style={{ ...AppTextStyles.caption12(countColor, 600), marginLeft: du(gap), flexShrink: 0 }}
        >{`+${extra}`}</span>
      )}
    </div>
  );
}
