import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { dialogStack, type DialogEntry } from './dialogStack';
import { dialogLayerCode } from './dialogLayerCode';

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
