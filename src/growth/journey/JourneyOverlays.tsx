// A growth path page's celebration overlays, drawn as portals over the whole screen.
import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface OverlayEntry {
  id: number;
  node: ReactNode;
}

export type OverlayUpdate = (change: (list: OverlayEntry[]) => OverlayEntry[]) => void;

/** Where a page's overlays are kept: the one view below that draws them, once it is there. */
export interface OverlaySlot {
  update: OverlayUpdate;
}

/**
 * The overlays as portals. Their list is this view's own state, so that an overlay coming, showing
 * or going renders it alone and not the page around it.
 */
export const JourneyOverlays = memo(function JourneyOverlays({ slot }: { slot: OverlaySlot }) {
  const [entries, setEntries] = useState<OverlayEntry[]>([]);
  useLayoutEffect(() => {
    slot.update = setEntries;
    return () => void (slot.update = () => {});
  }, [slot]);
  return entries.length > 0 && typeof document !== 'undefined'
    ? createPortal(
        entries.map((e) => <div key={e.id}>{e.node}</div>),
        document.body,
      )
    : null;
});
