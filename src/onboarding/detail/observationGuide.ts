// The observation guide: where a row's bubble goes, what it says, and when it shows (once, for a
// row well on screen while the page is on top).
import { action, makeObservable, observableRef } from 'mobx';
import { container } from '../../platform/container';
import { duPx } from '../../platform/designUnits';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import type { ImgObservation } from '../../ui/imgDetail/ImgDetailViewModel';

/** The band a row must lie in for its bubble to fit above or below it, in design units. */
export const GUIDE_BAND_MARGIN = 130;
const BUBBLE_HEIGHT = 104;
const BUBBLE_GAP = 2;
const MIN_TOP = 12;
/** The bubble's margin to the screen's sides, in design units. */
export const SIDE = 16;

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
