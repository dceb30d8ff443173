import { useEffect, useState, type ReactNode } from 'react';
import { log } from '../../core/logger';
import { loadOnce } from '../../core/loadOnce';
import type { AssetRecord } from './assetRecords';

// The animation view's code is fetched when a loading view first shows, and its player after it: the
// first screens paint without either (the view shows nothing until the player is in anyway).
const viewCode = loadOnce(() => import('./LottieView'));

/** The vector-animation view of an animation record, sized by its parent. */
export function LoadingAnimation({ record }: { record: AssetRecord }): ReactNode {
  const [view, setView] = useState(() => viewCode.current);
  useEffect(() => {
    if (view) return;
    let live = true;
    viewCode.load().then(
      (m) => {
        if (live) setView(m);
      },
      // The box stays empty, as it does when the player cannot load; the next view asks again.
      (e: unknown) => log.debug('ui', 'loading animation unavailable', e),
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view ? <view.LottieView path={record.path} style={{ width: '100%', height: '100%' }} /> : null;
}
