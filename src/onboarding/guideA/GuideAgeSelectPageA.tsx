import { useState } from 'react';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { OnboardPickHeader } from '../OnboardPickHeader';
import { AgeBandGrid } from '../AgeBandGrid';
import { GuideLoginLink } from '../GuideLoginLink';
import { guidePageStyle } from '../guidePageStyle';
import { guideAgeSelectRoute } from '../routes/onboardingRoutes';
import { loginFromGuideA, selectGuideAgeBandA } from './guideAActions';

/** Flow A's first page: the age band, without a back button. */
export default function GuideAgeSelectPageA() {
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <TrackedPage pageName="onboard_month_select">
      <main data-route-name={guideAgeSelectRoute.path} style={guidePageStyle}>
        <AppPageScaffold elevation={0} autoBack={false} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <OnboardPickHeader title="孩子现在多大啦？" subtitle="选好月龄，马上看看能一起玩的亲子活动" />
          <AgeBandGrid
            selected={selected}
            onTap={(p) => {
              setSelected(p);
              selectGuideAgeBandA(p);
            }}
          />
        </div>
        <GuideLoginLink onTap={() => loginFromGuideA()} />
      </main>
    </TrackedPage>
  );
}
