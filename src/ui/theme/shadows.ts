import { du } from '../../platform/designUnits';

/** The shared card shadow: black at 6 %, 2 down, blur 8. */
export function cardShadow(): string {
  return `0 ${du(2)} ${du(8)} 0 rgba(0, 0, 0, 0.06)`;
}

/** A title bar's shadow for a material elevation: black at 15 %. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.15)`;
}
