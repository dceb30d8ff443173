import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../tap/ThrottledTap';
import { Glyph, GlyphCodes } from '../icons/glyphs';

/** The level-up dialog's frame: the content card with the round close button 24 below it. */
export function LevelUpDialogFrame({ card, onClose }: { card: ReactNode; onClose: () => void }) {
  return (
    <div
      data-testid="level-up-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        transition: 'all 200ms',
      }}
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
          background: 'rgba(255,255,255,0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph codePoint={GlyphCodes.close} size={20} color="#FFFFFF" />
      </ThrottledTap>
    </div>
  );
}
