import { du } from '../../platform/designUnits';
import { Colors } from './colors';

/** The shared card shadow: black at 6 %, 2 down, blur 8. */
export function cardShadow(): string {
  return `0 ${du(2)} ${du(8)} 0 ${Colors.shade06}`;
}

/** A title bar's shadow for a material elevation: black at 15 %. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation * 1.5}px ${Colors.shade15}`;
}

/** Shadows several pages share. */
export const Shadows = {
  /** Bottom action bars: black at 6 %, cast upwards. */
  bottomBar: `0 -2px 10px ${Colors.shade06}`,
  /** The story's and the older record's bottom bars: black at 8 %, cast higher. */
  bottomBarRaised: `0 -4px 12px ${Colors.shade08}`,
  /** Small pills floating over a page. */
  pill: `0 1px 6px ${Colors.shade10}`,
  /** Raised tiles: the guide home's, the milestone update's. */
  tile: `0 2px 8px ${Colors.shade08}`,
  /** A coach mark's hole: its spread darkens everything around it. */
  cutOut: `0 0 0 200vmax ${Colors.veil45}`,
} as const;
