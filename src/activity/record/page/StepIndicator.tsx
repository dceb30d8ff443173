/*
 * Draws the row of numbered pills that shows how far a recording has come. For each label,
 * pillState turns the pill's index and the current step into a state, and that state picks the
 * colours from one table and decides between a number and a check mark. The component keeps no
 * state of its own, so a new step prop is all it takes to move the row on.
 */
import { du } from '../../../platform/designUnits';
import { Glyph } from '../../../ui/icons/glyphs';
import { GlyphCodes } from '../../../ui/icons/glyphCodes';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../../ui/theme/colors';
import { pillState, type PillState } from './stepPills';

/**
 * The order is the order of the steps: the index of a label goes to pillState, into the test id
 * and, plus one, onto the pill. Labels double as React keys and must differ.
 */
const STEP_LABELS = ['观察', '测评', '解读'] as const;

/**
 * Being a Record over PillState, the table stops compiling if a state is added without a look. A
 * "later" pill uses the divider colour for outline, mark and text, and so fades into the
 * connecting lines.
 */
const LOOK: Record<PillState, { border: string; fill: string; mark: string; label: string }> = {
  done: {
    border: Colors.success,
    fill: Colors.successFaint,
    mark: Colors.success,
    label: TextColors.primary,
  },
  current: { border: Colors.brand, fill: Colors.brandTint, mark: Colors.brand, label: TextColors.primary },
  later: { border: Colors.divider, fill: 'transparent', mark: Colors.divider, label: Colors.divider },
};

export function StepIndicator({ step }: { step: number }) {
  return (
    <div
      data-testid="step-indicator"
      data-step={step}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${du(8)} ${du(16)}`,
      }}
    >
      {STEP_LABELS.map((label, i) => {
        // The index counts from 0 while the pill shows i + 1, so the middle pill has index 1 and
        // reads 2 until it is done, when the check replaces the number. Every pill but the first
        // draws a connector before itself, giving two lines for three labels.
        const s = pillState(i, step);
        const look = LOOK[s];
        return (
          <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
            {i > 0 && (
              <div
                style={{ width: du(16), height: du(1), background: Colors.divider, margin: `0 ${du(6)}` }}
              />
            )}
            <div
              data-testid={`step-pill-${i}`}
              data-state={s}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: du(6),
                height: du(30),
                padding: `0 ${du(12)} 0 ${du(4)}`,
                borderRadius: du(999),
                border: `${du(1)} solid ${look.border}`,
                background: look.fill,
                boxSizing: 'border-box',
              }}
            >
              <span
                style={{
                  width: du(22),
                  height: du(22),
                  borderRadius: '50%',
                  border: `${du(1)} solid ${look.mark}`,
                  color: look.mark,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxSizing: 'border-box',
                  ...AppTextStyles.caption12(look.mark, 600),
                }}
              >
                {s === 'done' ? <Glyph codePoint={GlyphCodes.check} size={14} /> : i + 1}
              </span>
              <span style={AppTextStyles.body14(look.label, 500)}>{label}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
