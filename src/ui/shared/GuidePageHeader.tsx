import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';

/**
 * The title and, 32 below, the subtitle of a guide page, both start-aligned. The `pick` look is the
 * one over the guide's choices: padded 20 above, 32 each side and 48 below, with a paler subtitle.
 */
export function GuidePageHeader({
  title,
  subtitle,
  look = 'page',
}: {
  title: string;
  subtitle: string;
  look?: 'page' | 'pick';
}) {
  const pick = look === 'pick';
  return (
    <div
      data-testid="guide-page-header"
      style={{ textAlign: 'start', padding: pick ? `${du(20)} ${du(32)} ${du(48)}` : undefined }}
    >
      <h1 style={{ ...AppTextStyles.title20(TextColors.primary), margin: 0 }}>{title}</h1>
      <p
        style={{
          ...AppTextStyles.body16(pick ? TextColors.hint : TextColors.secondary),
          margin: `${du(32)} 0 0`,
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}
