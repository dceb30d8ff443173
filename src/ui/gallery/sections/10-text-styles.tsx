/*
 * Shows the text style presets, the three text colours and, on request, the full typography
 * preview. Each preset is a function that takes a colour and returns a style, so the table holds
 * the functions and the rows call them.
 */
import { lazy, Suspense, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * Loaded only when first rendered, so the preview's code is not fetched until the button is
 * pressed.
 */
const TypographyPreviewPage = lazy(() => import('../../typography/TypographyPreviewPage'));

/**
 * The labels are typed by hand and not derived from the styles, so a changed preset needs its
 * label changed too.
 */
const PRESETS = [
  ['caption12 · 12/16 · 500', AppTextStyles.caption12],
  ['body14 · 14/20 · 400', AppTextStyles.body14],
  ['body16 · 16/24 · 400', AppTextStyles.body16],
  ['emphasis16 · 16/24 · 600', AppTextStyles.emphasis16],
  ['title18 · 18/26 · 600', AppTextStyles.title18],
] as const;

function TextStyles() {
  const [preview, setPreview] = useState(false);
  return (
    <>
      {PRESETS.map(([name, style]) => (
        <GalleryRow key={name} label={name}>
          <span style={style(TextColors.primary)}>宝宝的成长记录 Growth 0123</span>
        </GalleryRow>
      ))}
      <GalleryRow label="灰阶 90 % / 60 % / 40 %">
        <span style={AppTextStyles.body16(TextColors.primary)}>主要文字</span>
        <span style={AppTextStyles.body16(TextColors.secondary)}>次要文字</span>
        <span style={AppTextStyles.body16(TextColors.hint)}>提示文字</span>
      </GalleryRow>
      <AppButton.secondaryOutline
        label={preview ? '收起字阶预览' : '字阶预览'}
        onPressed={() => setPreview((v) => !v)}
      />
      {preview && (
        <div
          style={{ height: du(700), marginTop: du(12), border: `1px solid ${Colors.border}` }}
          data-testid="font-preview"
        >
          <Suspense fallback={null}>
            <TypographyPreviewPage />
          </Suspense>
        </div>
      )}
    </>
  );
}

/**
 * The gallery reads these exports by name to build its section list.
 */
export const id = 'text-styles';
export const title = '文字样式';
export const order = 10;
export default TextStyles;
