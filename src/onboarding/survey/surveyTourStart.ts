// Starts the questionnaire's tour once the page that asked is gone and the root's next frame is up.
import { log } from '../../core/logger';
import type { GuideTracker } from '../guideAnalytics';
import { runSurveyTour } from '../../core/survey/surveyTour';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { rootTabs } from '../../core/routes/rootTabs';
import { growthMapController } from '../../growth';
import { domTourSurface } from '../../ui/spotlight/domTourSurface';

export function startSurveyTour(intent: number, tracker: () => GuideTracker): void {
  afterNextFrame(() => {
    void runSurveyTour(intent, {
      ...domTourSurface(),
      log: (category, properties) => void tracker().log(category, properties),
      tabs: () => rootTabs(),
      growthReveal: () => {
        const c = growthMapController();
        return c ? () => c.revealForTour() : undefined;
      },
    }).catch((e: unknown) => log.warn('survey', 'tour stopped', e));
  });
}
