// The dictionary columns' colours: each tag's background and the text that reads on it.
import { Colors, TextColors } from '../theme/colors';

/** The dictionary page's colours: a one-based index per tag into a list of backgrounds. */
export interface SubdomainColourTable {
  indexByTag: Readonly<Record<string, number>>;
  backgrounds: readonly string[];
}

/** The background of a tag (a definition without tag reads as "SE-EmF"); none for a tag outside the table. */
export function columnColourOf(table: SubdomainColourTable, tag: string | undefined): string | undefined {
  const key = tag ?? 'SE-EmF';
  const index = Object.hasOwn(table.indexByTag, key) ? table.indexByTag[key] : undefined;
  return index === undefined ? undefined : table.backgrounds[index - 1];
}

function channels(color: string): [number, number, number] | undefined {
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (!hex) return undefined;
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  return [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16) / 255) as [number, number, number];
}

export const LUMINANCE_THRESHOLD = 0.5755333333333333;

/** White on a dark background, black at 90 % on a light one. */
export function textColourOn(background: string): string {
  const c = channels(background);
  if (!c) return TextColors.primary;
  const luminance = 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
  return luminance <= LUMINANCE_THRESHOLD ? Colors.white : TextColors.primary;
}
