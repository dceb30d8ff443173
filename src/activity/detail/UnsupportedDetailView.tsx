import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';

/** What a detail page shows for a kind of activity it has no layout for. */
export function UnsupportedDetailView() {
  return (
    <div
      data-testid="detail-unsupported"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTextStyles.body16(TextColors.secondary),
      }}
    >
      未适配
    </div>
  );
}
