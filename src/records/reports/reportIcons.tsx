/*
 * Draws the line icon for each report figure by looking up its kind in a table of SVG paths.
 */
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';

/**
 * PATHS is a Record over this union, so a new kind does not compile until it has a path.
 */
export type ReportStatKind = 'view' | 'activity' | 'skill' | 'photo';

// White line icons on the figures' orange circles, in a 24-unit box.
const PATHS: Record<ReportStatKind, string> = {
  view: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z',
  activity: 'M8 5.5v13l10.5-6.5Z',
  skill: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z',
  photo: 'M4 6.5h16v11H4Z M4 15l4.5-4.5 3.5 3.5 2.5-2.5L20 17 M15.5 9.5a1 1 0 1 0 .01 0',
};

/**
 * Hidden from assistive technology.
 */
export function ReportStatIcon({ kind }: { kind: ReportStatKind }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: du(16), height: du(16) }} aria-hidden="true">
      <path d={PATHS[kind]} fill="none" stroke={Colors.white} strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}
