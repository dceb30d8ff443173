// The guide detail's two one-time hints: the coach mark over "我想玩" and the bubble over the first
// observation item while recording. Both sit over the whole screen and close on any tap.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { container } from '../../platform/container';
import { du, duPx } from '../../platform/designUnits';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import type { ImgObservation } from '../../ui/imgDetail/ImgDetailViewModel';
import { GuideBubble } from '../../ui/shared/GuideBubble';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { Shadows } from '../../ui/theme/shadows';

export const WANT_PLAY_HINT = '想玩这个活动吗？点击“我想玩”，加入你和孩子的待玩';

/** The band a row must lie in for its bubble to fit above or below it, in design units. */
export const GUIDE_BAND_MARGIN = 130;
const BUBBLE_HEIGHT = 104;
const BUBBLE_GAP = 2;
const MIN_TOP = 12;
const SIDE = 16;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Whether the row is more than 130 units below the screen top and above its bottom. */
export function isInGuideBand(row: Box, screenHeight: number, unit = duPx(1)): boolean {
  const margin = GUIDE_BAND_MARGIN * unit;
  return row.top > margin && row.top + row.height < screenHeight - margin;
}

export interface BubblePlacement {
  top: number;
  arrowOnTop: boolean;
  /** −1 the bubble's left edge, 1 its right edge. */
  arrowAlignment: number;
}

/** Above the row when there is room for the bubble, else below it; the arrow points at its middle. */
export function placeObservationBubble(row: Box, screenWidth: number, unit = duPx(1)): BubblePlacement {
  const above = row.top - BUBBLE_HEIGHT * unit - BUBBLE_GAP * unit;
  const width = screenWidth - 2 * SIDE * unit;
  const raw = ((row.left + row.width / 2 - SIDE * unit) / width) * 2 - 1;
  const arrowAlignment = Math.max(-1, Math.min(1, raw));
  return above > MIN_TOP * unit
    ? { top: above, arrowOnTop: false, arrowAlignment }
    : { top: row.top + row.height + BUBBLE_GAP * unit, arrowOnTop: true, arrowAlignment };
}

const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The bubble's text, naming the observation's sub-domain as best it is known. */
export function observationGuideText(
  json: Record<string, unknown>,
  dictionary: SubdomainDictionary | undefined = container.maybeFind(SubdomainDictionary),
): string {
  const tag = str(json.obs_sub_goal);
  const name =
    (tag ? str(dictionary?.findByTag(tag)?.subDomainName) : undefined) ??
    str(json.subdomain_desc) ??
    tag ??
    '对应子领域';
  return `这是活动中「${name}」的典型表现，记录后可以了解孩子当前的发展水平。`;
}

interface OpenBubble {
  text: string;
  placement: BubblePlacement;
}

/**
 * The observation guide of one detail page: shown at most once per page and per installation, over
 * the first row of the section that came into view, when that row lies inside the guide band.
 */
export class ObservationGuide {
  open: OpenBubble | undefined = undefined;
  private shown = false;
  private readonly rows = new Map<string, { el: HTMLElement; observation: ImgObservation }>();

  constructor(
    private readonly can: {
      recordMode: boolean;
      alreadyShown: () => boolean;
      markShown: () => void;
      onTop: () => boolean;
      screen?: () => { width: number; height: number };
    },
  ) {
    makeObservable<ObservationGuide, 'setOpen'>(this, {
      open: observableRef,
      setOpen: action,
      close: action,
    });
  }

  /** The first row of a section, under the section's identity text. */
  attachRow(identity: string, el: HTMLElement | null, observation: ImgObservation): void {
    if (el) this.rows.set(identity, { el, observation });
    else this.rows.delete(identity);
  }

  /** The section of `identity` is at least a quarter visible. */
  maybeShow(identity: string): void {
    if (!this.can.recordMode || this.shown) return;
    if (this.can.alreadyShown() || !this.can.onTop()) return;
    const row = this.rows.get(identity);
    if (!row || !row.el.isConnected) return;
    const r = row.el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return;
    const screen = (this.can.screen ?? (() => ({ width: window.innerWidth, height: window.innerHeight })))();
    const box = { left: r.left, top: r.top, width: r.width, height: r.height };
    if (!isInGuideBand(box, screen.height)) return;
    this.shown = true;
    this.can.markShown();
    this.setOpen({
      text: observationGuideText(row.observation.json),
      placement: placeObservationBubble(box, screen.width),
    });
  }

  close(): void {
    this.open = undefined;
  }

  private setOpen(open: OpenBubble): void {
    this.open = open;
  }
}

/** The open observation bubble over the screen; any tap closes it. */
export const ObservationGuideBubble = observer(function ObservationGuideBubble({
  guide,
}: {
  guide: ObservationGuide;
}) {
  const open = guide.open;
  if (!open) return null;
  const { placement } = open;
  return (
    <div
      data-testid="observation-guide"
      data-arrow={placement.arrowOnTop ? 'up' : 'down'}
      data-arrow-alignment={placement.arrowAlignment.toFixed(3)}
      onClick={() => guide.close()}
      style={{ position: 'fixed', inset: 0, zIndex: 30, background: 'transparent' }}
    >
      <div
        style={{
          position: 'absolute',
          left: du(SIDE),
          top: placement.top,
          filter: `drop-shadow(0 4px 10px ${Colors.shade35})`,
        }}
      >
        <GuideBubble
          width={window.innerWidth / duPx(1) - 2 * SIDE}
          text={open.text}
          arrowOnTop={placement.arrowOnTop}
          arrowAlignment={placement.arrowAlignment}
          onClose={() => guide.close()}
        />
      </div>
    </div>
  );
});

/** The dimmed screen with "我想玩" left bright, and the bubble above it; a tap anywhere closes it. */
export function WantPlayCoachMark({ target, onClose }: { target: HTMLElement; onClose: () => void }) {
  return <TargetCoachMark target={target} text={WANT_PLAY_HINT} testId="want-play" onClose={onClose} />;
}

/**
 * A dimmed screen with the target left bright and a bubble with `text` above it (below it when the
 * target is near the top). A tap on the bright target reaches it and closes the mark; a tap anywhere
 * else only closes it. Test ids: `testId` + "-coach-mark", "-dim", "-hint".
 */
export function TargetCoachMark({
  target,
  text,
  testId,
  onClose,
}: {
  target: HTMLElement;
  text: string;
  testId: string;
  onClose: () => void;
}) {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useLayoutEffect(() => {
    const r = target.getBoundingClientRect();
    setBox({ left: r.left, top: r.top, width: r.width, height: r.height });
    const onTargetTap = () => close.current();
    target.addEventListener('click', onTargetTap);
    return () => target.removeEventListener('click', onTargetTap);
  }, [target]);
  if (!box) return null;
  const below = box.top < window.innerHeight * 0.3;
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  // Four catchers around the hole take the taps elsewhere; the hole itself lets taps through.
  const catchers: CSSProperties[] = [
    { left: 0, right: 0, top: 0, height: box.top },
    { left: 0, right: 0, top: bottom, bottom: 0 },
    { left: 0, width: box.left, top: box.top, height: box.height },
    { left: right, right: 0, top: box.top, height: box.height },
  ];
  return (
    <div
      data-testid={`${testId}-coach-mark`}
      style={{ position: 'fixed', inset: 0, zIndex: 30, pointerEvents: 'none' }}
    >
      <div
        data-testid={`${testId}-dim`}
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          borderRadius: du(24),
          boxShadow: Shadows.cutOut,
        }}
      />
      {catchers.map((c, i) => (
        <div
          key={i}
          data-testid={`${testId}-catcher`}
          onClick={() => close.current()}
          style={{ position: 'absolute', pointerEvents: 'auto', ...c }}
        />
      ))}
      <ThrottledTap
        testId={`${testId}-hint`}
        onTap={() => close.current()}
        style={{
          position: 'absolute',
          pointerEvents: 'auto',
          left: du(SIDE),
          right: du(SIDE),
          ...(below
            ? { top: `calc(${bottom}px + ${du(8)})` }
            : { bottom: `calc(100% - ${box.top}px + ${du(8)})` }),
          background: Colors.white,
          borderRadius: du(12),
          padding: du(12),
          ...AppTextStyles.body14(TextColors.primary),
          // Two even lines rather than a long one and a lone character.
          textWrap: 'balance',
        }}
      >
        {text}
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: `calc(${box.left + box.width / 2}px - ${du(SIDE)} - ${du(8)})`,
            ...(below ? { top: `calc(-1 * ${du(7)})` } : { bottom: `calc(-1 * ${du(7)})` }),
            width: du(16),
            height: du(7),
            background: Colors.white,
            clipPath: below ? 'polygon(50% 0, 100% 100%, 0 100%)' : 'polygon(0 0, 100% 0, 50% 100%)',
          }}
        />
      </ThrottledTap>
    </div>
  );
}
