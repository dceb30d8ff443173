import { du } from '../../platform/designUnits';
import { LoadingPicture } from '../../ui/images/LoadingPicture';

/**
 * What a page shows while its code is still on the way: the pulsing loading picture in the middle,
 * so a slow network never leaves an empty page. No background of its own: a see-through route keeps
 * the page below visible.
 */
export function RouteCodeLoading() {
  return (
    <div
      data-testid="route-code-loading"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: du(60) }}>
        <LoadingPicture sizeDivisor={2} asset="assets/images/loading.png" />
      </div>
    </div>
  );
}
