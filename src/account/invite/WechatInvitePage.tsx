/*
 * Draws the WeChat invitation: the explanation, the limit of two members and the share button,
 * inside a view that follows the controller's load status. The controller reports a successful
 * load even when no invitation could be had, so the page's content appears and only the button
 * turns grey. A tap passes the loaded invitation on to be shared.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { InvitePage, InvitePillButton } from './invitePageParts';
import { WechatInviteController } from './WechatInviteController';

/** "/person/wx_invite_members": the join link shared to a WeChat chat. */
const WechatInvitePage = observer(function WechatInvitePage() {
  // The button's look comes from shareEnabled, which starts true and turns false when loading ends
  // without an invitation. share checks the same flag, so a tap on the grey button does nothing.
  // The invitation itself is not read while rendering.
  const controller = useService(WechatInviteController);
  return (
    <InvitePage testId="wx-invite-page">
      <PageStateView controller={controller.status}>
        <div
          style={{
            padding: `${du(56)} ${du(24)} 0`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div style={{ ...AppTextStyles.title18(TextColors.primary), marginBottom: du(70) }}>
            邀请另一位家庭成员加入，一起培养孩子运动、认知、社交、语言四大领域全面发展。
          </div>
          <div style={{ ...AppTextStyles.body16(TextColors.secondary), marginBottom: du(16) }}>
            每个家庭账号仅限两位成员。
          </div>
          <InvitePillButton
            testId="wx-invite-share"
            label="微信邀请"
            width={268}
            active={controller.shareEnabled}
            activeFill={Colors.wechatShare}
            idleFill={Colors.divider}
            labelStyle={AppTextStyles.body16(TextColors.white)}
            icon={
              <span style={{ marginRight: du(8), display: 'inline-flex' }}>
                <AppImage path="assets/images/wechat.svg" width={20} height={20} />
              </span>
            }
            onTap={() => void controller.share()}
          />
        </div>
      </PageStateView>
    </InvitePage>
  );
});

export default WechatInvitePage;
