/*
 * Draws a printer label whose tap hands an activity's materials and codes to the print action. It
 * keeps no state and does not wait for the printing, so the label looks the same before, during
 * and after it.
 */
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import type { JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import { printActivityMaterials } from './printActivityMaterials';
import { Colors } from '../../ui/theme/colors';

export interface PrintControlProps {
  materials: readonly JsonMap[];
  /**
   * Passed on as it is, undefined included, with the fallback code beside it; the choice between
   * them is not made here.
   */
  seriesCode: string | undefined;
  /** Used when the model has no series code. */
  fallbackCode?: string;
  testId: string;
}

/** The printer picture and "打印" beside a section title. */
export function PrintControl({ materials, seriesCode, fallbackCode, testId }: PrintControlProps) {
  return (
    <ThrottledTap
      testId={testId}
      label="打印"
      style={{ display: 'flex', alignItems: 'center', gap: du(4) }}
      onTap={() => void printActivityMaterials(materials, seriesCode, fallbackCode)}
    >
      <AppImage path="assets/images/details_printer.png" width={20} height={20} />
      <span style={AppTextStyles.make(700, Colors.brand, 14, 20)}>打印</span>
    </ThrottledTap>
  );
}
