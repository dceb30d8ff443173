/*
 * Shows the controls for choosing and expanding. CheckList hands its checked ids to Lists, which
 * repeats them in the row label, and the pills share one selected index. The feedback button opens
 * a popup menu placed by the button's own rectangle, with rows that hold the same menu handle.
 */
import { observable } from 'mobx';
import { useRef, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { CheckList, type CheckItem } from '../../lists/CheckList';
import { ExpandableText } from '../../lists/ExpandableText';
import { FeedbackOptionRow } from '../../lists/FeedbackOptionRow';
import { PillChoiceButton } from '../../lists/PillChoiceButton';
import { PopupMenuHandle } from '../../shared/popupMenu';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { showToast } from '../../../core/toast/toast';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

const on = AppTextStyles.body16(TextColors.primary, 600);
const off = AppTextStyles.body16(TextColors.secondary);
/**
 * border-box keeps both states 18 design units square, although only the unchecked one has a
 * border; without it the icon would grow by 3 when unchecked.
 */
const box = (checked: boolean) => (
  <span
    style={{
      display: 'block',
      width: du(18),
      height: du(18),
      margin: `${du(3)} ${du(8)} 0 0`,
      borderRadius: du(4),
      background: checked ? Colors.brand : Colors.white,
      border: checked ? 0 : `${du(1.5)} solid ${Colors.divider}`,
      boxSizing: 'border-box',
    }}
  />
);
/**
 * Built once at module level, so the items and the observable box keep their identity across
 * renders. Only item 2 brings its own checked box, which starts as true.
 */
const ITEMS: CheckItem[] = [
  { id: 1, label: '孩子能独立完成', checkedStyle: on, uncheckedStyle: off },
  {
    id: 2,
    label: '需要大人帮一点忙',
    checkedStyle: on,
    uncheckedStyle: off,
    checked: observable.box<boolean | undefined>(true),
  },
  {
    id: 3,
    label: '还没有出现这个表现，下次再试试，也可以换一个更简单的玩法',
    checkedStyle: on,
    uncheckedStyle: off,
  },
];
const FEEDBACK = ['喜欢这个推荐', '对目标没兴趣', '对技能不理解', '其他吐槽'];
const LONG =
  '这个活动通过搬运不同大小的软积木，帮助宝宝练习抓握、平衡和走路时的协调。家长可以先示范一次，再让宝宝自己尝试，过程中多用语言描述宝宝正在做的事情，鼓励他坚持完成。';

function Lists() {
  // Starts as '2' to agree with the item whose box starts as true. onChanged then replaces it with
  // the joined ids: 1 and 3 give '1、3', and with no ids the label falls back to 无.
  const [checked, setChecked] = useState('2');
  // An index into the pill labels, so 1 selects '1-2岁' at first.
  const [pill, setPill] = useState(1);
  // The ref keeps the first handle for the life of the component, so the opening button and the
  // rows inside the menu work on the same object.
  const menu = useRef(new PopupMenuHandle());
  // The two expandable texts cover both cases: LONG is cut to two lines and can be opened, while
  // the short one fits its single line and should offer no link.
  return (
    <>
      <GalleryRow label={`CheckList（已选：${checked || '无'}）`}>
        <div style={{ width: '100%' }}>
          <CheckList
            items={ITEMS}
            checkedIcon={box(true)}
            uncheckedIcon={box(false)}
            itemSpacing={12}
            onChanged={(ids) => setChecked(ids.join('、'))}
          />
        </div>
      </GalleryRow>
      <GalleryRow label="FeedbackOptionRow（在弹出菜单里）">
        <AppButton
          variant="inlineAction"
          label="反馈"
          testId="open-feedback"
          onPressed={() => {
            // The selector must match this button's testId; if only one of them is changed, the
            // lookup finds nothing.
            const el = document.querySelector('[data-testid="open-feedback"]');
            // Measured on each press, so the rectangle reflects the current scroll position and
            // layout. With no element found, a zero-sized rectangle at the top left stands in and
            // the menu is still asked to show.
            const r = el?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
            menu.current.show(
              FEEDBACK.map((label, i) => (
                <FeedbackOptionRow
                  key={label}
                  menu={menu.current}
                  iconAsset="assets/images/feedback_other.png"
                  label={label}
                  isLast={i === FEEDBACK.length - 1}
                  onTap={() => showToast(label)}
                />
              )),
              { left: r.left, top: r.top, width: r.width, height: r.height },
            );
          }}
        />
      </GalleryRow>
      <GalleryRow label="PillChoiceButton">
        {['0-1岁', '1-2岁', '2-3岁'].map((l, i) => (
          <PillChoiceButton key={l} label={l} selected={pill === i} onTap={() => setPill(i)} />
        ))}
      </GalleryRow>
      <GalleryRow label="ExpandableText：两行收起 / 放得下不显示展开">
        <div style={{ width: '100%' }}>
          <ExpandableText
            text={LONG}
            style={AppTextStyles.body14(TextColors.secondary)}
            linkStyle={AppTextStyles.body14(Colors.brand, 600)}
            maxLines={2}
          />
          <div style={{ height: du(12) }} />
          <ExpandableText
            text="短短一句话。"
            style={AppTextStyles.body14(TextColors.secondary)}
            linkStyle={AppTextStyles.body14(Colors.brandStrong, 600)}
            maxLines={1}
          />
        </div>
      </GalleryRow>
    </>
  );
}

export const id = 'lists';
export const title = '选择与展开';
export const order = 80;
export default Lists;
