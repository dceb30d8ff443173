import { useEffect, useState } from 'react';
import { expTotalsCache } from '../api/expTotals';

/**
 * The record button's label for an activity whose first sub-domain is `tag`: `initial` until the
 * loaded label differs; nothing is applied after the view is gone.
 */
export function useRecordButtonLabel(tag: string | null | undefined, initial: string): string {
  const [label, setLabel] = useState(initial);
  useEffect(() => {
    let shown = true;
    void expTotalsCache()
      .recordButtonLabel(tag)
      .then((next) => {
        if (shown) setLabel((current) => (current === next ? current : next));
      });
    return () => {
      shown = false;
    };
  }, [tag]);
  return label;
}
