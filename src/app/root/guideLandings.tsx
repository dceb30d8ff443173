import { useEffect, useState } from 'react';
import { OnboardingStore } from '../../onboarding/onboardingStore';
import { HeroRecommendation } from '../../core/records/heroRecommendation';
import { embeddedRoutePage } from '../routes/RoutePageHost';
import { stackPushOptions } from '../../core/routes/defineRoute';
import {
  guideBActivityDetailRoute,
  guideResultRegisteredRoute,
} from '../../onboarding/routes/onboardingRoutes';
import { rootRoute } from '../routes/shellRoutes';

const GuideResultPage = embeddedRoutePage(guideResultRegisteredRoute);

/**
 * The guest's stored recording result. Without a readable one it goes back to "/root"; an
 * unreadable text is dropped first, or "/root" would land here again for ever.
 */
export function GuideResultLanding(props: { store?: OnboardingStore }) {
  const [store] = useState(() => props.store ?? new OnboardingStore());
  const [result] = useState(() => store.loadRecordingResult((json) => json));
  useEffect(() => {
    if (result !== undefined) return;
    const frame = requestAnimationFrame(() => {
      void store.clearRecordingResult().then(() => rootRoute.offAll());
    });
    return () => cancelAnimationFrame(frame);
  }, [result, store]);
  return result === undefined ? null : <GuideResultPage routeName={guideResultRegisteredRoute.path} />;
}

/** Opens the guide's activity detail in record mode for the series the visitor was recording. */
export function GuideRecordLanding(props: { store?: OnboardingStore }) {
  const [store] = useState(() => props.store ?? new OnboardingStore());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const seriesCode = store.recordSeries;
      if (!seriesCode) return;
      void guideBActivityDetailRoute.open(
        {
          guideHotActivityItem: new HeroRecommendation({ seriesCode, easeTags: [] }),
          ageDescIndex: store.onboardAgeIndex,
          recordMode: true,
        },
        stackPushOptions(),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);
  return <div data-testid="guide-record-landing" style={{ height: '100%' }} />;
}
