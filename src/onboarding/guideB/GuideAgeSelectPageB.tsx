import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../platform/NavigatorView';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { readGuideBAgeSelectArgs } from '../../domain/routes/guideRouteArgs';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { OnboardPickHeader } from '../OnboardPickHeader';
import { AgeBandGrid } from '../AgeBandGrid';
import { guidePageStyle } from '../guidePageStyle';
import { GUIDE_B_ROUTES, selectGuideAgeBand } from './guideBActions';

/** Flow B's age band: 15 bands in two columns; a tap stores the choice and opens the list. */
const GuideAgeSelectPageB = observer(function GuideAgeSelectPageB() {
  const route = useRoute();
  const [{ domainCode }] = useState(() => readGuideBAgeSelectArgs(route.args));
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <TrackedPage pageName="onboard_month_select">
      <main data-route-name={GUIDE_B_ROUTES.ageSelect.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <OnboardPickHeader title="孩子现在多大啦？" subtitle="选好月龄，马上看看能一起玩的亲子活动" />
          <AgeBandGrid
            selected={selected}
            onTap={(p) => {
              setSelected(p);
              selectGuideAgeBand(p, domainCode);
            }}
          />
        </div>
      </main>
    </TrackedPage>
  );
});

export default GuideAgeSelectPageB;
