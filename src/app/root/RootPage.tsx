import { lazy, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { container } from '../../platform/container';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { GuidePageType } from '../enums/appEnums';
import type { SetNicknameRoleResult } from '../routes/records/setNicknameRoleResult';
import { findRouteByPath, type PageModule } from '../routes/routeTable';
import { OnboardingRootController } from './OnboardingRootController';
import { GuideRecordLanding, GuideResultLanding } from './guideLandings';

/** Props the root page hands to a guide page it shows in its own place. */
export interface EmbeddedGuidePageProps {
  routeName?: string;
  /** The guide B activity list shows its back button when it is the start page. */
  showBack?: boolean;
}

function embeddedPage(path: string): ComponentType<EmbeddedGuidePageProps> {
  return lazy(() => findRouteByPath(path)!.page() as Promise<PageModule & { default: ComponentType<EmbeddedGuidePageProps> }>);
}

const GuideBActivityListPage = embeddedPage('/root/guide_b/activity_list');
const GuideBDomainSelectPage = embeddedPage('/root/guide_b/domain_select');
const RootTabShell = lazy(() => import('./RootTabShell').then((m) => ({ default: m.RootTabShell })));

/** The page the root shows for an onboarding stage. */
export function startPageFor(stage: GuidePageType | undefined, setupResult?: SetNicknameRoleResult): ReactNode {
  switch (stage) {
    case GuidePageType.ageMonths:
      return <RootTabShell setupResult={setupResult} />;
    case GuidePageType.acResult:
      return <GuideResultLanding />;
    case GuidePageType.acDetailRecord:
      return <GuideRecordLanding />;
    case GuidePageType.acSelect:
      return <GuideBActivityListPage routeName="/root/guide_b/activity_list" showBack />;
    default:
      return <GuideBDomainSelectPage routeName="/root/guide_b/domain_select" />;
  }
}

/** "/root": the tab shell for a finished guide, else the guide page where the visitor stopped. */
const RootPage = observer(function RootPage() {
  const controller = container.find(OnboardingRootController);
  return <DoubleBackExit>{startPageFor(controller.stage, controller.setupResult)}</DoubleBackExit>;
});

export default RootPage;
