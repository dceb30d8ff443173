import { Colors, DomainColors, TextColors, type DomainPalette } from '../theme/colors';

export type DomainChipColors = DomainPalette;

const TABLE: Record<string, DomainChipColors> = DomainColors;

const OTHER: DomainChipColors = { text: TextColors.primary, border: Colors.divider, background: Colors.fill };

/** The colours of a development domain by its letter code ("M", "C", "L", "S"). */
export function domainChipColors(code: string | null | undefined): DomainChipColors {
  return (code && Object.hasOwn(TABLE, code) ? TABLE[code] : undefined) ?? OTHER;
}
