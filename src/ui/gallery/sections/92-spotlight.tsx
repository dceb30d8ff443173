/*
 * Shows two anchors at opposite ends of a row, with one button for each. A press looks up the tour
 * for a fixed number, 2 for the left anchor and 3 for the right, and hands it with the anchor's
 * element to the shared spotlight handle.
 */
import { useRef } from 'react';
import { surveyTourFor } from '../../../core/survey/surveyTour';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { spotlight } from '../../spotlight/spotlightHandle';
import { AppTextStyles } from '../../text/AppTextStyles';
import { Colors } from '../../theme/colors';
import { GalleryRow } from '../GalleryRow';

function SpotlightDemo() {
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  // The buttons read `ref.current` at press time, because it is still null during the first
  // render. A null element or a number without a tour makes the press do nothing.
  const show = (el: HTMLDivElement | null, intent: number) => {
    const tour = surveyTourFor(intent);
    if (el && tour) spotlight.show(el, tour);
  };
  const target = {
    padding: `${du(8)} ${du(12)}`,
    borderRadius: du(8),
    background: Colors.brand,
    ...AppTextStyles.body14(Colors.white),
  };
  return (
    <GalleryRow label="Spotlight：问卷后的引导气泡（点遮罩关闭）">
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <div ref={left} data-testid="spotlight-demo-left" style={target}>
          左侧锚点
        </div>
        <div ref={right} data-testid="spotlight-demo-right" style={target}>
          右侧锚点
        </div>
      </div>
      <AppButton
        variant="secondaryOutline"
        label="领域引导"
        onPressed={() => show(left.current, 2)}
        testId="spotlight-demo-show-left"
      />
      <AppButton
        variant="secondaryOutline"
        label="计划引导"
        onPressed={() => show(right.current, 3)}
        testId="spotlight-demo-show-right"
      />
    </GalleryRow>
  );
}

export const id = 'spotlight';
export const title = '引导气泡';
export const order = 92;
export default SpotlightDemo;
