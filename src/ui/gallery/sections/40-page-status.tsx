/*
 * Demonstrates how a page controller moves between loading, success and failure, and how long a
 * result takes to appear. A button stores an outcome on DemoController and starts or retries the
 * load; a timer then reports the result through the base class. PageStatusDemo is an observer, so
 * it redraws on the status change, and an effect measures the time since the load began.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { InitingStatus, PageStatusController } from '../../../core/loading/PageStatusController';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';
import { UserFacingError } from '../../../core/toast/failureText';

type Outcome = { afterMs: number; ok: boolean };

/** A demo page controller whose load ends after a chosen delay. */
class DemoController extends PageStatusController {
  /**
   * Read by load as it starts, so it must be set before startLoading or retry is called.
   */
  outcome: Outcome = { afterMs: 100, ok: false };
  private timer: ReturnType<typeof setTimeout> | undefined;
  startedAt = 0;

  /**
   * An arrow function field keeps this bound when go hands c.load over as a bare function.
   */
  load = () => {
    this.startedAt = Date.now();
    // Drops the timer of an earlier load, so a superseded run cannot report over the new one.
    clearTimeout(this.timer);
    const { afterMs, ok } = this.outcome;
    this.timer = setTimeout(
      () =>
        ok ? this.reportLoadSuccess() : this.reportLoadFailure(new UserFacingError('网络不可用，请检查网络')),
      afterMs,
    );
  };

  close() {
    clearTimeout(this.timer);
    this.closePageStatus();
  }
}

const PageStatusDemo = observer(function PageStatusDemo() {
  const [c] = useState(() => new DemoController());
  const [shownAt, setShownAt] = useState<number>();
  useEffect(() => () => c.close(), [c]);
  useEffect(() => {
    // Measures when the page saw the result, not when the timer fired: a failure chosen at 100 ms
    // shows a larger figure if its display is held back. While loading, the old figure stays in
    // state but the box leaves it out.
    if (c.loadStatus.status !== InitingStatus.loading) setShownAt(Date.now() - c.startedAt);
  }, [c, c.loadStatus.status]);
  const go = (o: Outcome) => () => {
    c.outcome = o;
    if (c.currentStatus === undefined) c.startLoading(c.load);
    else c.retry();
  };
  return (
    <>
      <div
        data-testid="page-status-box"
        style={{
          height: du(80),
          borderRadius: du(8),
          background: Colors.panel,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: du(12),
          ...AppTextStyles.body16(TextColors.primary),
        }}
      >
        {c.currentStatus === undefined
          ? '尚未加载'
          : `${c.loadStatus.status}${c.loadStatus.message ? ` · ${c.loadStatus.message}` : ''}${
              c.loadStatus.status === InitingStatus.loading ? '' : ` · ${shownAt ?? 0} ms`
            }`}
      </div>
      <GalleryRow label="加载结果（失败在 500 ms 内出现会延后显示）">
        <AppButton variant="inlineAction" label="100 ms 失败" onPressed={go({ afterMs: 100, ok: false })} />
        <AppButton variant="inlineAction" label="800 ms 失败" onPressed={go({ afterMs: 800, ok: false })} />
        <AppButton
          variant="inlineAction"
          size="filled"
          label="100 ms 成功"
          onPressed={go({ afterMs: 100, ok: true })}
        />
      </GalleryRow>
    </>
  );
});

export const id = 'page-status';
export const title = '页面加载状态';
export const order = 40;
export default PageStatusDemo;
