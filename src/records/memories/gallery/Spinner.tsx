/*
 * Draws a bare div whose look comes entirely from the stylesheet.
 */
import '../memories.css';

export function Spinner({ testId }: { testId?: string }) {
  return <div className="memories-spinner" data-testid={testId} />;
}
