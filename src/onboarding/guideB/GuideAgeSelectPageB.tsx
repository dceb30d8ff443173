/*
 * Draws flow B's age step, between the domain choice and the activity list. The domain code
 * arrives in the route arguments and goes on, with the picked band position, to
 * selectGuideAgeBand.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../platform/routeContext';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { readGuideBAgeSelectArgs } from '../../domain/routes/guideRouteArgs';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { GuideAgePicker } from '../AgeBandGrid';
import { guidePageStyle } from '../guidePageStyle';
import { GUIDE_B_ROUTES, selectGuideAgeBand, useGuideDeps } from './guideBActions';

/** Flow B's age band: 15 bands in two columns; a tap stores the choice and opens the list. */
const GuideAgeSelectPageB = observer(function GuideAgeSelectPageB() {
  const route = useRoute();
  // The lazy initialiser reads the arguments on the first render, so the domain stays fixed while
  // the page is mounted. Without a code, the action logs null and leaves the stored domain as it
  // is.
  const [{ domainCode }] = useState(() => readGuideBAgeSelectArgs(route.args));
  const deps = useGuideDeps();
  return (
    <TrackedPage pageName="onboard_month_select">
      <main data-route-name={GUIDE_B_ROUTES.ageSelect.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} />
        <GuideAgePicker onPick={(p) => selectGuideAgeBand(p, domainCode, deps)} />
      </main>
    </TrackedPage>
  );
});

export default GuideAgeSelectPageB;
