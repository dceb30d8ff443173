// How a status chip looks for each status code.
import { Colors, TextColors } from '../theme/colors';

export interface StatusChipLook {
  glyph?: number;
  text: string;
  foreground: string;
  background: string;
}

const LOOKS: Record<string, StatusChipLook> = {
  attention: {
    glyph: 0xf01ab,
    text: '需关注',
    foreground: Colors.attention,
    background: Colors.attentionTint,
  },
  aligned: { glyph: 0xf00f1, text: '符合月龄', foreground: Colors.success, background: Colors.successTint },
  ahead: { glyph: 0xf001a, text: '发展领先', foreground: Colors.success, background: Colors.successTint },
};

const UNKNOWN: StatusChipLook = { text: '待校准', foreground: TextColors.secondary, background: Colors.fill };

/** The look of a status code; compared exactly, so any other code reads "待校准". */
export function statusChipLook(code: string | null | undefined): StatusChipLook {
  return (code && Object.hasOwn(LOOKS, code) ? LOOKS[code] : undefined) ?? UNKNOWN;
}
