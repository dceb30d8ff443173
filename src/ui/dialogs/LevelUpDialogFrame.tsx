/*
 * Centres a given card on a full-window layer with a close button below it. The layer ignores
 * pointers, while the card and the button turn them back on for themselves, so taps beside them
 * fall through to whatever lies underneath.
 */
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../tap/ThrottledTap';
import { Glyph } from '../icons/glyphs';
import { GlyphCodes } from '../icons/glyphCodes';
import { FullScreenOverlay } from './FullScreenOverlay';
import { Colors } from '../theme/colors';

/** The level-up dialog's frame: the content card with the round close button 24 below it. */
export function LevelUpDialogFrame({ card, onClose }: { card: ReactNode; onClose: () => void }) {
  // The column direction stacks the parts that the centred overlay would otherwise set side by
  // side. The hidden element stretched over the card takes no pointers, so taps still reach the
  // card's own controls.
  return (
    <FullScreenOverlay
      testId="level-up-dialog"
      centred
      style={{ flexDirection: 'column', pointerEvents: 'none', transition: 'all 200ms' }}
    >
      <div style={{ position: 'relative', pointerEvents: 'auto' }}>
        {card}
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      </div>
      <div style={{ height: du(24) }} />
      <ThrottledTap
        testId="level-up-close"
        label="关闭"
        onTap={onClose}
        style={{
          pointerEvents: 'auto',
          width: du(32),
          height: du(32),
          borderRadius: '50%',
          background: Colors.glaze25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph codePoint={GlyphCodes.close} size={20} color={Colors.white} />
      </ThrottledTap>
    </FullScreenOverlay>
  );
}
