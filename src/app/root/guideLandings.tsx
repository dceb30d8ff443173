/*
 * Renders an empty full-height page that, one animation frame after mounting, opens the guide's
 * activity detail over itself. Without a stored series it stays empty.
 */
import { useEffect, useState } from 'react';
import { OnboardingStore } from '../../onboarding/onboardingStore';
import { heroRecommendation } from '../../core/records/heroRecommendation';
import { stackPushOptions } from '../../core/routes/defineRoute';
import { guideBActivityDetailRoute } from '../../onboarding/routes/onboardingStartRoutes';

/** Opens the guide's activity detail in record mode for the series the visitor was recording. */
export function GuideRecordLanding(props: { store?: OnboardingStore }) {
  // The lazy initialiser keeps one store for the component's life; a new one per render would
  // rerun the effect.
  const [store] = useState(() => props.store ?? new OnboardingStore());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const seriesCode = store.recordSeries;
      if (!seriesCode) return;
      void guideBActivityDetailRoute.open(
        {
          guideHotActivityItem: heroRecommendation({ seriesCode, easeTags: [] }),
          ageDescIndex: store.onboardAgeIndex,
          recordMode: true,
        },
        stackPushOptions(),
      );
    });
    // Unmounting before the frame drops the pending open.
    return () => cancelAnimationFrame(frame);
  }, [store]);
  return <div data-testid="guide-record-landing" style={{ height: '100%' }} />;
}
