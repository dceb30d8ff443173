import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import { dialogStack, type DialogEntry } from './dialogStack';
import { DIALOG_Z, dialogLayerCode } from './dialogLayerCode';
import { noteDialogHostMounted } from './dialogHostMounts';

const LazyLayer = lazy(() => dialogLayerCode.load().then((m) => ({ default: m.DialogLayer })));

/**
 * A dialog's layer, drawn at once when its code is in (asked for ahead while the app is idle). A
 * mounted layer keeps the way it first rendered, so the code's arrival never remounts it.
 */
function Layer({ entry }: { entry: DialogEntry }) {
  const [View] = useState(() => dialogLayerCode.current?.DialogLayer ?? LazyLayer);
  return (
    <Suspense fallback={null}>
      <View entry={entry} />
    </Suspense>
  );
}

/** The dialogs over one page of the app's stack, under the pages pushed after it. */
export const DialogsOver = observer(function DialogsOver({ routeId }: { routeId: string }) {
  return (
    <>
      {dialogStack()
        .over(routeId)
        .map((e) => (
          <Layer key={e.id} entry={e} />
        ))}
    </>
  );
});

/**
 * Renders the dialogs that sit over no page (no page stack followed: the gallery, tests) above
 * everything. Mount once; showAppDialog mounts one itself if none is.
 */
export const DialogHost = observer(function DialogHost() {
  useLayoutEffect(() => noteDialogHostMounted(), []);
  return (
    <div className="app-dialog-host" style={{ position: 'relative', zIndex: DIALOG_Z }}>
      {dialogStack()
        .unplaced()
        .map((e) => (
          <Layer key={e.id} entry={e} />
        ))}
    </div>
  );
});
