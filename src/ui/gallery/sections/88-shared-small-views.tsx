/*
 * Shows option lists, a rotating caption, a row with measured separators and a list that unfolds.
 * The component holds two booleans, one that lets the caption rotate and one that opens the list,
 * and each is flipped by its own button and passed straight down as a prop. The option lists are
 * given no selected value, so the choice is not kept here; the first list only reports it through
 * a toast.
 */
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { showToast } from '../../../core/toast/toast';
import { AppButton } from '../../buttons/AppButton';
import {
  RevealList,
  RotatingCaption,
  SingleChoiceOptions,
  StepSeparatorRow,
  type ChoiceOption,
} from '../../shared/sharedSmallViews';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { Colors } from '../../theme/colors';
import { GalleryRow } from '../GalleryRow';

/**
 * Shared by the unselected options, the step captions and the rows of the unfolding list, so a
 * change here shows in all three.
 */
const label = AppTextStyles.body14(TextColors.secondary);
/**
 * One of the values is false, which is a real choice and not the absence of one. Code that handles
 * the selection must therefore tell false apart from nothing chosen, and a plain truthiness test
 * would not. Both the column and the row sample use this same array.
 */
const options: ChoiceOption<boolean>[] = [
  {
    value: true,
    label: '对方已注册',
    selectedStyle: AppTextStyles.body14(TextColors.primary, 500),
    style: label,
  },
  {
    value: false,
    label: '对方未注册',
    selectedStyle: AppTextStyles.body14(TextColors.primary, 500),
    style: label,
  },
];

function SharedSmallViews() {
  const [rotating, setRotating] = useState(true);
  const [shown, setShown] = useState(false);
  // The separator row hands its computed points to the paint callback, which returns the dots. A
  // dot is 4 pixels wide and moved back by 2, so a point at x 50 gives a left edge of 48 and the
  // dot is centred on it. These offsets are plain pixels, not du values.
  return (
    <>
      <GalleryRow label="SingleChoiceOptions：起初都不选，点选高亮（竖排 / 横排）">
        <div style={{ width: '100%' }}>
          <SingleChoiceOptions options={options} onChanged={(v) => showToast(v ? '已注册' : '未注册')} />
        </div>
        <div style={{ width: '100%' }}>
          <SingleChoiceOptions options={options} layout="row" />
        </div>
      </GalleryRow>
      <GalleryRow label="RotatingCaption：每 2 秒换一句（可停）">
        <RotatingCaption
          captions={['宝宝今天第一次叫了妈妈', '一起搭积木 20 分钟', '学会了拍手']}
          enabled={rotating}
          style={{ ...AppTextStyles.body14(TextColors.primary), height: du(22), width: du(240) }}
        />
        <AppButton
          variant="inlineAction"
          label={rotating ? '停止' : '开始'}
          onPressed={() => setRotating(!rotating)}
        />
      </GalleryRow>
      <GalleryRow label="StepSeparatorRow：量出步骤之间的分隔点">
        <StepSeparatorRow
          gap={24}
          items={['了解', '准备', '第一步', '第二步'].map((t) => (
            <span key={t} style={label}>
              {t}
            </span>
          ))}
          paint={(points) =>
            points.map((p, i) => (
              <span
                key={i}
                style={{
                  position: 'absolute',
                  left: p.x - 2,
                  top: p.y - 2,
                  width: 4,
                  height: 4,
                  borderRadius: '50%',
                  background: Colors.brand,
                }}
              />
            ))
          }
        />
      </GalleryRow>
      <GalleryRow label="RevealList：一起长出、一起收起">
        <AppButton
          variant="inlineAction"
          label={shown ? '收起' : '展开'}
          onPressed={() => setShown(!shown)}
        />
        <div style={{ width: '100%' }}>
          <RevealList
            shown={shown}
            items={['准备一块毯子', '把玩具放在够不着的地方', '鼓励孩子爬过去'].map((t) => (
              <div
                key={t}
                style={{ ...label, padding: `${du(6)} 0`, borderBottom: `1px solid ${Colors.border}` }}
              >
                {t}
              </div>
            ))}
          />
        </div>
      </GalleryRow>
    </>
  );
}

export const id = 'shared-small-views';
export const title = '小型共享视图';
export const order = 88;
export default SharedSmallViews;
