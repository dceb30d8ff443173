import { lazy, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { DoubleBackExit } from '../../ui/navigation/DoubleBackExit';
import { GuidePageType } from '../../core/enums/appEnums';
import type { SetNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import { embeddedRoutePage } from '../routes/embeddedRoutePage';
import { loadedLazy } from '../startup/keptCode';
import { OnboardingRootController } from '../../onboarding/root/OnboardingRootController';
import {
  guideBActivityListRoute,
  guideBDomainSelectRoute,
} from '../../onboarding/routes/onboardingStartRoutes';

const GuideBActivityListPage = embeddedRoutePage(guideBActivityListRoute);
const GuideBDomainSelectPage = embeddedRoutePage(guideBDomainSelectRoute);
// The guest's stored result comes with the result views: its own chunk, kept once loaded so a
// guest's return renders it without a fallback.
export const GuideResumeResultView = loadedLazy(() =>
  import('../../onboarding/result/GuideResumeResultView').then((m) => ({ default: m.GuideResumeResultView })),
);
// A guest back to a recording: rare, and neither first screen needs its code.
const GuideRecordLanding = lazy(() =>
  import('./guideLandings').then((m) => ({ default: m.GuideRecordLanding })),
);
export const RootTabShell = loadedLazy(() =>
  import('./RootTabShell').then((m) => ({ default: m.RootTabShell })),
);

/** The page the root shows for an onboarding stage. */
function startPageFor(stage: GuidePageType | undefined, setupResult?: SetNicknameRoleResult): ReactNode {
  switch (stage) {
    case GuidePageType.ageMonths:
      return <RootTabShell setupResult={setupResult} />;
    case GuidePageType.acResult:
      return <GuideResumeResultView />;
    case GuidePageType.acDetailRecord:
      return <GuideRecordLanding />;
    case GuidePageType.acSelect:
      return <GuideBActivityListPage routeName={guideBActivityListRoute.path} showBack />;
    default:
      return <GuideBDomainSelectPage routeName={guideBDomainSelectRoute.path} />;
  }
}

/** "/root": the tab shell for a finished guide, else the guide page where the visitor stopped. */
const RootPage = observer(function RootPage() {
  const controller = useService(OnboardingRootController);
  return <DoubleBackExit>{startPageFor(controller.stage, controller.setupResult)}</DoubleBackExit>;
});

export default RootPage;
