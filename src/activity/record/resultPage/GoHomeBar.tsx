import type { CSSProperties } from 'react';
import { du } from '../../../platform/designUnits';
import { BrandPillButton } from '../../../ui/buttons/BrandPillButton';
import { Colors } from '../../../ui/theme/colors';
import { Shadows } from '../../../ui/theme/shadows';
import { goHomeToActivityTab } from '../../home/flows/goHome';

/** The "回首页" bar pinned to a result page's foot; the pages differ only in its insets. */
export function GoHomeBar(p: {
  testId: string;
  /** Horizontal inset and bottom padding (above the safe area), in design units. */
  sideInset: number;
  bottomInset: number;
  zIndex?: CSSProperties['zIndex'];
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: p.zIndex,
        background: Colors.white,
        boxShadow: Shadows.bottomBar,
        padding: `${du(10)} ${du(p.sideInset)} calc(${du(p.bottomInset)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <BrandPillButton testId={p.testId} onTap={goHomeToActivityTab} label="回首页" />
    </div>
  );
}
