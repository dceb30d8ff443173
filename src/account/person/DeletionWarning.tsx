/*
 * Draws the static body of the deletion dialog, a heading and one sentence whose key words are
 * picked out in the brand colour; it holds no state and no buttons, since confirmDeletion supplies
 * those around it.
 */
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';

/** The warning of "确认注销账号": everything under the account is cleared. */
export function DeletionWarning() {
  const accent = { color: Colors.brand };
  return (
    <div data-testid="delete-confirm" style={{ alignSelf: 'stretch', textAlign: 'center' }}>
      <div style={AppTextStyles.title18(TextColors.primary)}>确认注销账号</div>
      <div style={{ ...AppTextStyles.body16(TextColors.secondary), marginTop: du(12) }}>
        请谨慎操作！注销账号之后，当前账号下<span style={accent}>所有资产</span>都会被
        <span style={accent}>清空！</span>
      </div>
    </div>
  );
}
