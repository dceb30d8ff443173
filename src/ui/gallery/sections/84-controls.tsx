/*
 * Shows a handful of small controls, each wired to state held in the one Controls component. Two
 * kinds of state are mixed: MobX boxes that are passed whole to the pill and the item list, and
 * React state for the wheel's selected index. The two text fields keep no value in this component;
 * each gets its own TextEditController, and the code field's text is read back only when the read
 * button is pressed.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { AnimatedItemList } from '../../controls/AnimatedItemList';
import { BulletGroup } from '../../controls/BulletGroup';
import { ExpandingActionPill } from '../../controls/ExpandingActionPill';
import { WheelPicker } from '../../controls/WheelPicker';
import { CodeInputField } from '../../inputs/CodeInputField';
import { InputRules, TextEditController } from '../../inputs/TextEditController';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { showToast } from '../../../core/toast/toast';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/**
 * The wheel reports a position in this array and the row label looks the text up with the same
 * index, so both must use the same list. Index 4, for example, shows '新加坡 +65'.
 */
const REGIONS = [
  '中国大陆 +86',
  '中国香港 +852',
  '中国澳门 +853',
  '中国台湾 +886',
  '新加坡 +65',
  '美国 +1',
  '英国 +44',
];

/**
 * The observer wrapper re-renders the component when a box it read during render changes. Here
 * that is shown.get(), which picks the button label; without the wrapper a tap would change the
 * box but not the label.
 */
const Controls = observer(function Controls() {
  // This box is read only inside onTap, not while Controls renders, so toggling it does not by
  // itself re-render this component; the pill gets the box rather than a boolean and has to read
  // it itself. The flip is wrapped in runInAction because MobX expects observable changes to
  // happen inside an action.
  const [expanded] = useState(() => observable.box(true));
  const [shown] = useState(() => observable.box(true));
  const [region, setRegion] = useState(0);
  // Its field is limited by two input rules, digits only and a maximum length of 4. The toast
  // reads the text at press time and falls back to '空' when it is an empty string.
  const [code] = useState(() => new TextEditController());
  const [chat] = useState(() => new TextEditController());
  return (
    <>
      <GalleryRow label="ExpandingActionPill（点击切换展开）">
        <ExpandingActionPill
          expanded={expanded}
          expandedWidth={140}
          collapsedWidth={44}
          radius={22}
          alternateRadius={12}
          iconAsset="assets/images/home_add_icon.png"
          iconSize={36}
          text="打印材料"
          textStyle={AppTextStyles.body16(Colors.white, 600)}
          background={Colors.brand}
          durationMs={500}
          onTap={() => runInAction(() => expanded.set(!expanded.get()))}
        />
      </GalleryRow>
      <GalleryRow label={`WheelPicker（选中：${REGIONS[region]}）`}>
        <div style={{ width: '100%' }}>
          <WheelPicker items={REGIONS} onSelected={setRegion} />
        </div>
      </GalleryRow>
      <GalleryRow label="AnimatedItemList">
        <div style={{ width: '100%' }}>
          <AppButton
            variant="inlineAction"
            label={shown.get() ? '收起' : '展开'}
            onPressed={() => runInAction(() => shown.set(!shown.get()))}
          />
          <AnimatedItemList
            shown={shown}
            items={['第一条：准备软积木', '第二条：示范搬运', '第三条：鼓励宝宝'].map((t) => (
              <div key={t} style={{ padding: `${du(8)} 0`, ...AppTextStyles.body14(TextColors.primary) }}>
                {t}
              </div>
            ))}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="BulletGroup：虚线贯穿 / 量到最后一行下 15">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: du(12) }}>
          <BulletGroup
            group={{ title: '0-3岁', lines: ['能用手指捏起小物件', '会把积木一块一块叠起来，叠到三块以上'] }}
          />
          <BulletGroup
            measureLine
            group={{ title: '3-5岁', lines: ['能沿直线走十步', '会单脚站立几秒钟'] }}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="CodeInputField：验证码（仅 4 位数字）/ 带清除按钮">
        <div style={{ width: '100%' }}>
          <div style={{ background: Colors.fill, borderRadius: du(999), padding: `${du(10)} ${du(16)}` }}>
            <CodeInputField
              testId="code-input"
              controller={code}
              lineColor="transparent"
              contentPadding={`0 0 ${du(10)}`}
              hintText="请输入验证码"
              hintStyle={AppTextStyles.body14(Colors.divider)}
              textStyle={AppTextStyles.body14(TextColors.primary)}
              cursorHeight={14}
              showClear={false}
              height={20}
              keyboardType="tel"
              inputRules={[InputRules.digitsOnly, InputRules.maxLength(4)]}
            />
          </div>
          <CodeInputField
            testId="chat-input"
            controller={chat}
            lineColor={Colors.brandIdle}
            contentPadding={`0 0 ${du(8)}`}
            hintText="请输入内容"
            cursorHeight={18}
            showClear
          />
          <AppButton
            variant="inlineAction"
            label="读取"
            onPressed={() => showToast(`验证码：${code.text || '空'}`)}
          />
        </div>
      </GalleryRow>
    </>
  );
});

export const id = 'controls';
export const title = '小控件';
export const order = 84;
export default Controls;
