/*
 * Lets the user pick a child's age band from a scrolling two-column grid. The picker owns the
 * selection as a zero-based position in GuideAgeBands and passes it down to the grid, which holds
 * no state and marks the matching cell. A tap travels back up as the same position, first updating
 * the highlight and then reaching the caller's onPick.
 */
import { useState } from 'react';
import { du } from '../platform/designUnits';
import { GuidePageHeader } from '../ui/shared/GuidePageHeader';
import { ThrottledTap } from '../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../ui/text/AppTextStyles';
import { GuideAgeBands } from '../core/prefs/guidePrefs';
import { Colors } from '../ui/theme/colors';

const ORANGE = Colors.brandStrong;

/**
 * The border is always drawn, transparent when unselected, so selecting a cell changes colours
 * without shifting its label.
 */
function AgeBandCell(props: { label: string; selected: boolean; onTap: () => void }) {
  const { label, selected, onTap } = props;
  return (
    <ThrottledTap
      testId="guide-age-band"
      label={label}
      onTap={onTap}
      style={{
        height: du(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: du(12),
        boxSizing: 'border-box',
        border: `${du(1)} solid ${selected ? ORANGE : 'transparent'}`,
        background: selected ? Colors.brandBlush : Colors.fill,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        ...AppTextStyles.body16(selected ? ORANGE : TextColors.primary, selected ? 600 : 400),
      }}
    >
      <span data-selected={selected}>{label}</span>
    </ThrottledTap>
  );
}

/** The 15 age bands in two columns; the selected one is highlighted. */
export function AgeBandGrid({
  selected,
  onTap,
  bottomPadding = du(24),
}: {
  /**
   * Compared with strict equality, so undefined highlights nothing while 0 is a real choice, the
   * first band.
   */
  selected: number | undefined;
  onTap: (position: number) => void;
  bottomPadding?: string;
}) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: du(16),
        padding: `0 ${du(24)} calc(env(safe-area-inset-bottom, 0px) + ${bottomPadding})`,
      }}
    >
      {GuideAgeBands.map((label, p) => (
        <AgeBandCell key={label} label={label} selected={selected === p} onTap={() => onTap(p)} />
      ))}
    </div>
  );
}

/** The age pages' scrolling part: the question and the bands, the tapped one highlighted. */
export function GuideAgePicker({ onPick }: { onPick: (position: number) => void }) {
  // Starts empty on each mount, so an earlier pick is not shown again after the page is left and
  // reopened.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <GuidePageHeader look="pick" title="孩子现在多大啦？" subtitle="选好月龄，马上看看能一起玩的亲子活动" />
      <AgeBandGrid
        selected={selected}
        onTap={(p) => {
          // Tapping the selected band again does not deselect it, and onPick is still called.
          setSelected(p);
          onPick(p);
        }}
      />
    </div>
  );
}
