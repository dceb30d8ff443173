/*
 * Draws a column of checkable lines whose on/off state lives either in an item's own MobX box or,
 * for items without a box, in a set created when the list mounts. Drawing and reporting both read
 * the state through one lookup that asks the box first, and a click writes to the box if there is
 * one, else to the set. After the write the caller gets the ids now checked, the clicked id and
 * its new state. The component is an observer, so a box changed from outside redraws the list too.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import type { AppTextStyle } from '../text/AppTextStyles';

export interface CheckItem {
  id: number;
  label: string;
  checkedStyle: AppTextStyle;
  uncheckedStyle: AppTextStyle;
  /** The item's own flag; without it the list keeps the item's state. */
  checked?: IObservableValue<boolean | undefined>;
}

export interface CheckListProps {
  items: readonly CheckItem[];
  checkedIcon: ReactNode;
  uncheckedIcon: ReactNode;
  /** Design units under each line but the last. */
  itemSpacing?: number;
  /** Design units between the mark and its text. */
  markGap?: number;
  /** The mark beside the text's first line (default) or its middle. */
  align?: 'start' | 'center';
  onChanged?: (checkedIds: number[], toggledId: number, nowChecked: boolean) => void;
}

/** A column of checkable lines. */
export const CheckList = observer(function CheckList({
  items,
  checkedIcon,
  uncheckedIcon,
  itemSpacing = 0,
  markGap = 0,
  align = 'start',
  onChanged,
}: CheckListProps) {
  // Keyed by id, so two items without a box that share an id, such as -1, are checked and
  // unchecked together. Ids of items no longer passed in stay here, but they are not reported,
  // because the report filters the current items.
  const [checkedIds] = useState(() => observable.set<number>());
  if (items.length === 0) return <div data-testid="check-list" style={{ width: 0, height: 0 }} />;
  const isChecked = (item: CheckItem): boolean => {
    // A box holding false is an answer and stops here; only a missing box or one holding undefined
    // falls through to the set.
    const own = item.checked?.get();
    return own ?? checkedIds.has(item.id);
  };
  const toggle = (item: CheckItem) => {
    let now: boolean;
    // The action runs synchronously, so the new state is stored and the variable assigned before
    // the callback below reads them.
    runInAction(() => {
      if (item.checked) {
        now = !(item.checked.get() ?? false);
        item.checked.set(now);
      } else {
        now = !checkedIds.has(item.id);
        if (now) checkedIds.add(item.id);
        else checkedIds.delete(item.id);
      }
    });
    // Filtering the items gives the ids in item order, not click order: with 3 already checked, a
    // click on 1 reports [1, 3], 1, true.
    onChanged?.(
      items.filter(isChecked).map((i) => i.id),
      item.id,
      now!,
    );
  };
  return (
    <div data-testid="check-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => {
        const on = isChecked(item);
        return (
          <div
            // Ids need not be unique (an item without one comes as -1).
            key={`${item.id}-${i}`}
            role="checkbox"
            aria-checked={on}
            data-testid={`check-item-${item.id}`}
            onClick={() => toggle(item)}
            style={{
              display: 'flex',
              alignItems: align === 'center' ? 'center' : 'flex-start',
              gap: du(markGap),
              paddingBottom: i < items.length - 1 ? du(itemSpacing) : 0,
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'relative', flexShrink: 0, display: 'grid' }}>
              <span
                key={`checked-${item.id}`}
                style={{ gridArea: '1 / 1', opacity: on ? 1 : 0, transition: 'opacity 200ms linear' }}
              >
                {checkedIcon}
              </span>
              <span
                key={`unchecked-${item.id}`}
                style={{ gridArea: '1 / 1', opacity: on ? 0 : 1, transition: 'opacity 200ms linear' }}
              >
                {uncheckedIcon}
              </span>
            </span>
            <span
              style={{
                flex: '1 1 0',
                minWidth: 0,
                ...(on ? item.checkedStyle : item.uncheckedStyle),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                transition: 'color 200ms linear, font-size 200ms linear',
              }}
            >
              {item.label}
            </span>
          </div>
        );
      })}
    </div>
  );
});
