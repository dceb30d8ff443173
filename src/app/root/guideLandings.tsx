import { useEffect, useState } from 'react';
import { navigator } from '../../platform/navigator';
import { OnboardingStore } from '../../onboarding/onboardingStore';
import { heroRecommendation } from '../../core/records/heroRecommendation';
import { openRoute } from '../routes/openRoute';
import { embeddedRoutePage } from '../routes/RoutePageHost';

const GuideResultPage = embeddedRoutePage('/root/guide/ac_result_registered');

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
      void store.clearRecordingResult().then(() => navigator().offAll('/root'));
    });
    return () => cancelAnimationFrame(frame);
  }, [result, store]);
  return result === undefined ? null : <GuideResultPage routeName="/root/guide/ac_result_registered" />;
}

/** Opens the guide's activity detail in record mode for the series the visitor was recording. */
export function GuideRecordLanding(props: { store?: OnboardingStore }) {
  const [store] = useState(() => props.store ?? new OnboardingStore());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const seriesCode = store.recordSeries;
      if (!seriesCode) return;
      openRoute('/root/guide_b/activity_detail', {
        guideHotActivityItem: heroRecommendation({ seriesCode, easeTags: [] }),
        ageDescIndex: store.onboardAgeIndex,
        recordMode: true,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);
  return <div data-testid="guide-record-landing" style={{ height: '100%' }} />;
}
