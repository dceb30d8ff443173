import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { ThrottledTap } from '../tap/ThrottledTap';
import { AppTextStyles } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';

/** The brand pill: 48 high, brand fill, the white 18/26 title. */
const brandPillStyle: CSSProperties = {
  height: du(48),
  borderRadius: du(999),
  background: Colors.brand,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...AppTextStyles.title18(Colors.white),
};

/**
 * A page's one main action as a full-width brand pill (the result pages' "回首页", the guest's
 * "创建档案", a sheet's submit). It taps through the shared ThrottledTap lock, as the page's other
 * taps do; AppButton.primary keeps its own lock and a pressed colour.
 */
export function BrandPillButton(p: { label: string; onTap: () => void; testId?: string }) {
  return (
    <ThrottledTap testId={p.testId} onTap={p.onTap} style={brandPillStyle}>
      {p.label}
    </ThrottledTap>
  );
}
