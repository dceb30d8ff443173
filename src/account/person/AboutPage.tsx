/*
 * Shows the logo, the app version, two agreement links, a contact line and the registration line
 * at the foot. The version comes from the profile service when there is one; if its record is
 * still missing, an effect asks for it after the first render. The agreement rows open web pages
 * under the product site's origin, while the contact row has no tap action.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { log } from '../../core/logger';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { UserProfileService } from '../../domain/family/userProfileService';
import { productSiteOrigin } from '../../net/web/webOrigins';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { assetSrc } from '../models/childVocabulary';
import { PANEL_PAGE } from './accountPageFrame';
import { InfoRow } from './accountViews';
import { versionLine } from './accountTexts';

export const SUPPORT_EMAIL = 'support@lumicot.com';
export const SITE_REGISTRATION = '沪ICP备00000000号';

/**
 * The path is appended directly to the origin, so callers pass it with its leading slash, as in
 * '/terms'. The origin is asked for at each tap, not when the module loads.
 */
function openWeb(path: string): void {
  void shellRoutes().web.open({ url: `${productSiteOrigin()}${path}` });
}

/** "/person/about": the logo, the version, the agreements and the contact lines. */
const AboutPage = observer(function AboutPage() {
  // The service may be absent; then info is undefined, the effect does nothing and versionLine has
  // to cope with undefined.
  const profile = useMaybeService(UserProfileService);
  // Read during render so that the observer can follow the record and redraw the version line when
  // it arrives.
  const info = profile?.appInfo;
  // Depends on the service alone, so a failed refresh is not repeated while the page stays open.
  // The failure is logged only, and the rest of the page works without a version.
  useEffect(() => {
    // The record is written when the activity home starts; a first visit here writes it itself.
    if (profile && !profile.appInfo)
      void profile.refreshAppInfo().catch((e: unknown) => log.warn('about', 'version unknown', e));
  }, [profile]);
  // The empty flexible div near the end takes up the spare height and so pushes the registration
  // line to the bottom, above the safe area.
  return (
    <div data-testid="about-page" style={PANEL_PAGE}>
      <AppPageScaffold title="关于" titleAlignStart elevation={0} />
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: `${du(50)} ${du(12)} 0`,
        }}
      >
        <img
          src={assetSrc('assets/images/activity_logo.png')}
          alt=""
          style={{ width: du(80), height: du(80), borderRadius: du(12), alignSelf: 'center' }}
        />
        <div
          data-testid="about-version"
          style={{ ...AppTextStyles.body16(TextColors.hint), textAlign: 'center', marginTop: du(12) }}
        >
          {versionLine(info)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: du(8), marginTop: du(32) }}>
          <InfoRow testId="about-terms" label="用户协议" centred onTap={() => openWeb('/terms')} />
          <InfoRow testId="about-privacy" label="隐私政策" centred onTap={() => openWeb('/privacy')} />
          <InfoRow testId="about-email" label={`邮箱：${SUPPORT_EMAIL}`} centred />
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <div
          style={{
            ...AppTextStyles.body16(TextColors.secondary),
            textAlign: 'center',
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${du(15)})`,
          }}
        >
          {SITE_REGISTRATION}
        </div>
      </div>
    </div>
  );
});

export default AboutPage;
