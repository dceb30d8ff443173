// The browser's side of the questionnaire tour: anchors are found in the document, scrolled into
// view as the tour asks, and explained by the app's one spotlight.
import type { SurveyTourPorts } from '../../core/survey/surveyTour';
import { ensureVisibleAt } from '../scroll/ensureVisible';
import { findLaidOutAnchor } from './anchors';
import { spotlight } from './spotlightHandle';

export const TOUR_SCROLL_MS = 320;
export const TOUR_SCROLL_ALIGNMENT = 0.35;

export type DomTourSurface = Pick<
  SurveyTourPorts<Element>,
  'findAnchor' | 'scrollIntoView' | 'showSpotlight' | 'wait'
>;

export function domTourSurface(root: ParentNode = document): DomTourSurface {
  return {
    findAnchor: (labels) => findLaidOutAnchor(labels, root),
    scrollIntoView: (anchor) =>
      ensureVisibleAt(anchor, { durationMs: TOUR_SCROLL_MS, alignment: TOUR_SCROLL_ALIGNMENT }),
    showSpotlight: (anchor, tour) => spotlight.show(anchor, { title: tour.title, body: tour.body }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
