/*
 * Draws one row of a question list and holds no state: the parent decides through `open` what is
 * shown and reacts to onTap. Prompt and answers sit in grid rows that go between 0fr and 1fr,
 * which lets their height animate without being measured.
 */
import type { ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { Colors } from '../../../ui/theme/colors';

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** One question of a recording list: prompt and answers only while open; a tap anywhere toggles it. */
export function QuestionRowCard({
  open,
  answered,
  header,
  line,
  children,
  onTap,
  testId,
  anchor,
}: {
  open: boolean;
  /**
   * Only written to the data-answered attribute; it does not alter the look.
   */
  answered: boolean;
  header?: ReactNode;
  line: ReactNode;
  children: ReactNode;
  /**
   * Also runs for clicks that bubble up from `children`, so buttons placed there must stop
   * propagation if they should not toggle the row.
   */
  onTap: () => void;
  testId: string;
  /** Marks the row that was first open when the list started. */
  anchor?: string;
}) {
  // While closed, the answers are not rendered at all, so they cannot be focused or found by a
  // query.
  return (
    <div
      role="group"
      data-testid={testId}
      data-anchor={anchor}
      data-open={open ? 'true' : 'false'}
      data-answered={answered ? 'true' : 'false'}
      onClick={onTap}
      style={{
        background: Colors.white,
        borderRadius: du(16),
        padding: du(16),
        boxSizing: 'border-box',
        cursor: 'pointer',
        border: `${du(1)} solid ${open ? 'transparent' : Colors.fill}`,
        boxShadow: open ? `0 ${du(2)} ${du(12)} ${Colors.shade06}` : 'none',
        transition: `border-color 200ms ${EASE_IN_OUT}, box-shadow 200ms ${EASE_IN_OUT}`,
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open && header ? '1fr' : '0fr',
          transition: `grid-template-rows 200ms ${EASE_IN_OUT}`,
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          {open && header ? <div style={{ marginBottom: du(12) }}>{header}</div> : null}
        </div>
      </div>
      {line}
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows 200ms ${EASE_IN_OUT}`,
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          {open ? <div style={{ paddingTop: du(16) }}>{children}</div> : null}
        </div>
      </div>
    </div>
  );
}
