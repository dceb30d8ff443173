/*
 * Renders flow A's age step and hands its taps to the guide actions: a picked band position goes
 * to selectGuideAgeBandA, which stores the index and opens the activity rows, and the login link
 * goes to loginFromGuideA.
 */
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { GuideAgePicker } from '../AgeBandGrid';
import { GuideLoginLink } from '../GuideLoginLink';
import { guidePageStyle } from '../guidePageStyle';
import { guideAgeSelectRoute } from '../routes/onboardingRoutes';
import { loginFromGuideA, selectGuideAgeBandA } from './guideAActions';
import { useGuideDeps } from '../guideB/guideBActions';

/** Flow A's first page: the age band, without a back button. */
export default function GuideAgeSelectPageA() {
  // Flow A uses flow B's hook because GuideADeps is the same type as GuideBDeps.
  const deps = useGuideDeps();
  return (
    <TrackedPage pageName="onboard_month_select">
      <main data-route-name={guideAgeSelectRoute.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} autoBack={false} />
        <GuideAgePicker onPick={(p) => selectGuideAgeBandA(p, deps)} />
        <GuideLoginLink onTap={() => loginFromGuideA(deps)} />
      </main>
    </TrackedPage>
  );
}
