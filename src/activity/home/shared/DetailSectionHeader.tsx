import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { AppImage } from '../../../ui/images/AppImage';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';

export interface DetailSectionHeaderProps {
  title: string;
  iconAsset: string;
  /** Design units between icon and title. */
  spacing?: number;
  trailing?: ReactNode;
}

/** The icon and title row that opens a section of the activity detail. */
export function DetailSectionHeader({ title, iconAsset, spacing = 6, trailing }: DetailSectionHeaderProps) {
  return (
    <div
      data-testid="detail-section-header"
      style={{ display: 'flex', alignItems: 'center', gap: du(spacing), padding: `${du(16)} 0 ${du(8)}` }}
    >
      <AppImage path={iconAsset} width={24} height={24} />
      <span style={{ ...AppTextStyles.title18(TextColors.primary), flex: '1 1 auto' }}>{title}</span>
      {trailing}
    </div>
  );
}
