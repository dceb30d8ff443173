/*
 * Fills the full height of its container with a centred title and a note below it, without any
 * state of its own.
 */
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';

/** What a tab shows until its page lands. */
export function TabPlaceholder({ title, note }: { title: string; note?: string }) {
  // Only an absent note gets the default text; an empty string is kept and shows as an empty
  // paragraph.
  return (
    <main
      data-testid="tab-placeholder"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(8),
        paddingBottom: du(60),
      }}
    >
      <h1 style={{ ...AppTextStyles.title18(TextColors.primary), margin: 0 }}>{title}</h1>
      <p style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0 }}>{note ?? '即将上线'}</p>
    </main>
  );
}
