/*
 * Renders a page heading with a subtitle below it, clearing the browser's default margins so that
 * only the design-unit spacing set here separates them.
 */
import { du } from '../platform/designUnits';
import { AppTextStyles, TextColors } from '../ui/text/AppTextStyles';

/** The title and subtitle over the guide's choices. */
export function OnboardPickHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ padding: `${du(20)} ${du(32)} ${du(48)}` }}>
      <h1 style={{ ...AppTextStyles.title20(TextColors.primary), margin: 0 }}>{title}</h1>
      <p style={{ ...AppTextStyles.body16(TextColors.hint), margin: `${du(32)} 0 0` }}>{subtitle}</p>
    </div>
  );
}
