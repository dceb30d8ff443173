/*
 * Shows the personal tab in three nested observers that share one `MineController`. The page
 * obtains the controller, the frame reports visibility to it and shows its load status, and the
 * content lays out the refreshable list. Pulling the list and the tab's return to view both end in
 * calls on that controller, and the views redraw from the observable state they read.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { du } from '../platform/designUnits';
import { usePageController } from '../core/routes/usePageController';
import { PageStateView } from '../ui/pageStatus/PageStateView';
import { RefreshList } from '../ui/refresh/RefreshList';
import { useVisibleFraction } from '../ui/visibility/useVisibleFraction';
import { AccountHeader } from './mine/AccountHeader';
import { MineController } from './mine/MineController';
import { PointsSection } from './mine/PointsSection';
import { MineMessageHeader, messageListRoute } from '../messages';
import { Colors } from '../ui/theme/colors';

/**
 * An observer of its own, so a change in `controller.overview` can redraw the list without
 * redrawing the frame around it.
 */
const MineContent = observer(function MineContent({ controller }: { controller: MineController }) {
  return (
    <RefreshList
      controller={controller.refresher}
      onRefresh={() => controller.pullToRefresh()}
      testId="mine-list"
      style={{ height: '100%' }}
    >
      <div style={{ padding: `${du(16)} ${du(16)} ${du(100)}`, display: 'flex', flexDirection: 'column' }}>
        <MineMessageHeader onTap={() => void messageListRoute.open()}>
          <AccountHeader overview={controller.overview} />
        </MineMessageHeader>
        <PointsSection controller={controller} />
      </div>
    </RefreshList>
  );
});

/** The frame: the orange wash, the load status, and the reload when the tab comes back into view. */
const MineFrame = observer(function MineFrame({ controller }: { controller: MineController }) {
  // Attached to the outer div, which stays mounted whichever state `PageStateView` shows, so
  // visibility is still measured while the content is absent.
  const frame = useRef<HTMLDivElement>(null);
  // Passes the fraction on as it is; the controller decides when it means a reload.
  useVisibleFraction(frame, (fraction) => controller.visibilityChanged(fraction));
  return (
    <div
      ref={frame}
      data-testid="mine-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: `linear-gradient(${Colors.brandGlow30}, ${Colors.brandGlow0})`,
      }}
    >
      <PageStateView controller={controller.status} errorBack={false}>
        <MineContent controller={controller} />
      </PageStateView>
    </div>
  );
});

/** The personal tab ("我的"): the account header over the parent's points. */
const MineTabPage = observer(function MineTabPage() {
  // The hook can return no controller, and the tab then renders nothing. `MineFrame` and
  // everything below it can therefore rely on a controller being there.
  const controller = usePageController(MineController, () => new MineController());
  return controller ? <MineFrame controller={controller} /> : null;
});

export default MineTabPage;
