/*
 * Draws the domain choice that opens flow B. A card tap goes through selectGuideDomain, which
 * starts a new analytics flow and opens the age page; the login link leaves the guide through
 * loginFromGuideB. Both use the one set of deps made by the page. The back button of the activity
 * list in root mode also leads here, by way of restartGuideB.
 */
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppImage } from '../../ui/images/AppImage';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { domainChipColors } from '../../ui/chips/domainChipColors';
import { GUIDE_DOMAIN_OPTIONS, type GuideDomainOption } from '../../core/records/guideFactoryData';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { GuidePageHeader } from '../../ui/shared/GuidePageHeader';
import { GuideLoginLink } from '../GuideLoginLink';
import {
  GUIDE_B_ROUTES,
  loginFromGuideB,
  selectGuideDomain,
  useGuideDeps,
  type GuideBDeps,
} from './guideBActions';
import { guidePageStyle } from '../guidePageStyle';
import { useSessionRecordingAfterFirstFrame } from '../useSessionRecording';
import { Colors } from '../../ui/theme/colors';

/**
 * Purely decorative, so it is hidden from screen readers; flexShrink 0 keeps its width when a long
 * description squeezes the row.
 */
function Chevron() {
  return (
    <svg width={du(16)} height={du(16)} viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={Colors.textHint} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A tap does not store the domain yet. The code travels to the age page as a route argument, and
 * selectGuideAgeBand saves it once a band is picked, so leaving before that keeps the earlier
 * stored domain.
 */
function DomainCard({ option, deps }: { option: GuideDomainOption; deps: GuideBDeps }) {
  // The text column needs minWidth 0 to shrink below its content's width and wrap between the
  // picture and the chevron.
  return (
    <ThrottledTap
      testId={`guide-domain-${option.code}`}
      onTap={() => selectGuideDomain(option, deps)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(16),
        padding: `${du(16)} ${du(20)}`,
        marginBottom: du(16),
        borderRadius: du(16),
        background: domainChipColors(option.code).background,
      }}
    >
      <AppImage path={option.picture} width={56} height={56} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={AppTextStyles.title18(TextColors.primary)}>{option.name}</div>
        <div style={{ ...AppTextStyles.body14(TextColors.secondary), marginTop: du(4) }}>
          {option.description}
        </div>
      </div>
      <Chevron />
    </ThrottledTap>
  );
}

/** Flow B's first page: the four development domains. */
const GuideDomainSelectPage = observer(function GuideDomainSelectPage() {
  useSessionRecordingAfterFirstFrame();
  const deps = useGuideDeps();
  // The automatic back button is off because the flow starts here. The login link sits outside the
  // scrolling block, so it stays in place while the cards scroll.
  return (
    <TrackedPage pageName="onboard_domain_select">
      <main data-route-name={GUIDE_B_ROUTES.domainSelect.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} autoBack={false} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <GuidePageHeader
            look="pick"
            title="陪孩子长大，每一面都不缺席"
            subtitle="运动、认知、社交、语言——选一个你最想陪TA玩的方向"
          />
          <div style={{ padding: `0 ${du(24)}` }}>
            {GUIDE_DOMAIN_OPTIONS.map((o) => (
              <DomainCard key={o.code} option={o} deps={deps} />
            ))}
          </div>
        </div>
        <GuideLoginLink onTap={() => loginFromGuideB(deps)} />
      </main>
    </TrackedPage>
  );
});

export default GuideDomainSelectPage;
