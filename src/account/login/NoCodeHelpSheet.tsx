/*
 * Lists the hints from NO_CODE_HINTS as bullets under a centred heading and a lead-in sentence. It
 * takes no props and holds no state, so changing the advice means changing that list.
 */
import { du } from '../../platform/designUnits';
import { BulletTextLine } from '../../ui/markup/BulletTextLine';
import { BulletDot } from '../../ui/subdomain/BulletDot';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { NO_CODE_HINTS } from './noCodeHints';

/** "收不到验证码": the checks to try when no code arrives. */
export function NoCodeHelp() {
  // Shared by the lead-in and the bullets so they look alike. Each hint's text is also its React
  // key, so the hints must differ from one another.
  const line = AppTextStyles.body16(TextColors.secondary);
  return (
    <div data-testid="sms-help">
      <div style={{ ...AppTextStyles.title18(TextColors.primary), textAlign: 'center' }}>收不到验证码</div>
      <div style={{ ...line, marginTop: du(16) }}>如果没有手机验证码，建议进行以下操作：</div>
      <div style={{ marginTop: du(8) }}>
        {NO_CODE_HINTS.map((text) => (
          <BulletTextLine
            key={text}
            leading={<BulletDot />}
            text={text}
            style={line}
            pageName="sms_help_page"
            crossAxisAlignment="start"
          />
        ))}
      </div>
    </div>
  );
}
