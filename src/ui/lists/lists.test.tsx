/*
 * Checks the check list through real clicks and the text cutter as a plain function. The cutter
 * gets a character count in place of a measured height, so its result does not depend on layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { AppTextStyles } from '../text/AppTextStyles';
import { CheckList, type CheckItem } from './CheckList';
import { collapsedText } from './collapsedText';
import { Colors } from '../theme/colors';

const s = AppTextStyles.body14(Colors.black);
/**
 * Without the second argument the item has no box and the list keeps its state; passing false
 * creates a box that starts unchecked.
 */
const item = (id: number, checked?: boolean): CheckItem => ({
  id,
  label: `第${id}项`,
  checkedStyle: s,
  uncheckedStyle: s,
  ...(checked === undefined ? {} : { checked: observable.box<boolean | undefined>(checked) }),
});

describe('CheckList', () => {
  it('reports the checked ids in item order; an item with its own flag flips that flag, not the set', () => {
    const onChanged = vi.fn();
    const own = item(2, false);
    render(
      <CheckList items={[item(1), own, item(3)]} checkedIcon="✓" uncheckedIcon="○" onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByTestId('check-item-3'));
    fireEvent.click(screen.getByTestId('check-item-1'));
    fireEvent.click(screen.getByTestId('check-item-2'));
    expect(onChanged.mock.calls).toEqual([
      [[3], 3, true],
      [[1, 3], 1, true],
      [[1, 2, 3], 2, true],
    ]);
    expect(own.checked!.get()).toBe(true);
    // Item 1 leaves the set while item 2, checked through its own box, stays in the report.
    fireEvent.click(screen.getByTestId('check-item-1'));
    expect(onChanged).toHaveBeenLastCalledWith([2, 3], 1, false);
  });

  it('with no items takes no space', () => {
    render(<CheckList items={[]} checkedIcon="✓" uncheckedIcon="○" />);
    expect(screen.getByTestId('check-list').style.width).toBe('0px');
  });
});

describe('collapsedText', () => {
  // A line of ten characters, two lines allowed.
  const exceeds = (candidate: string) => Array.from(candidate).length > 20;
  // The search over 20 characters tries 10 and 15, which fit, then 18, 17 and 16, which do not. It
  // ends at 16 and keeps 15.
  it('cuts one character before the first candidate that overflows', () => {
    // 15 characters + "..." + "展开" = 20 fits, 16 + 5 = 21 overflows → the first 15 characters.
    expect(collapsedText('一二三四五六七八九十一二三四五六七八九十', '展开', exceeds)).toBe(
      '一二三四五六七八九十一二三四五...',
    );
  });
  // One character with the dots and the label makes 6, well under 20, so the cutter returns before
  // searching.
  it('gives an empty text when every candidate fits', () => {
    expect(collapsedText('短', '展开', exceeds)).toBe('');
  });
});
