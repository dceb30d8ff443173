/*
 * Drives PageStateView through loading, success and failure by hand, and lets a retry run a
 * simulated load. The buttons in PageStateDemo write the outcome to page.next and then set the
 * status directly, while DemoPage.load reads that outcome when it runs and applies it 600 ms
 * later. The content line counts first-success callbacks and loads separately.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { NETWORK_UNAVAILABLE_MESSAGE } from '../../../core/loading/loadErrorTexts';
import { LoadingView, PageStateView } from '../../pageStatus/PageStateView';
import { InitingStatus, PageStatusController } from '../../../core/loading/PageStatusController';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { galleryNav } from '../galleryPorts';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

/** A demo page whose next load ends as chosen; a retry runs the same outcome again. */
class DemoPage extends PageStatusController {
  /**
   * While this is undefined a load stays open: load counts the run but starts no timer, so no
   * result follows.
   */
  next: { ok: boolean; message: string } | undefined = undefined;
  loads = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  load = () => {
    this.loads++;
    // The earlier timer is cancelled even when the new load has no outcome, so an old result
    // cannot end a load that is meant to stay open.
    clearTimeout(this.timer);
    // The local constant fixes the outcome for this run; pressing another button during the 600 ms
    // replaces next for later loads only.
    const next = this.next;
    if (!next) return;
    // Failure goes through setStatus and not reportLoadFailure, so the chosen message is passed on
    // directly as text.
    this.timer = setTimeout(
      () => (next.ok ? this.reportLoadSuccess() : this.setStatus(InitingStatus.failed, next.message)),
      600,
    );
  };
  close() {
    clearTimeout(this.timer);
    this.closePageStatus();
  }
}

const PageStateDemo = observer(function PageStateDemo() {
  const [page] = useState(() => new DemoPage());
  const [firstSuccess, setFirstSuccess] = useState(0);
  useEffect(() => {
    // next is still undefined here, so the first load has no result and the page waits for a
    // button.
    page.startLoading(page.load);
    return () => page.close();
  }, [page]);
  const show =
    (status: InitingStatus, message = '') =>
    () => {
      // Set before the status, so a retry offered by the failed view already finds its outcome. A
      // failure keeps its message for that retry; on success load does not read the message.
      page.next =
        status === InitingStatus.failed
          ? { ok: false, message }
          : status === InitingStatus.success
            ? { ok: true, message: '' }
            : undefined;
      // Changes the status at once without running load, so pressing a button does not itself
      // raise the load count.
      page.setStatus(status, message);
    };
  // pageBeneath lives on the shared galleryNav object and not in component state, so its button
  // flips it inside a MobX action.
  return (
    <>
      <GalleryRow label="切换页面状态（重试按所选结果再加载一次）">
        <AppButton
          variant="inlineAction"
          label="加载中"
          testId="ps-loading"
          onPressed={show(InitingStatus.loading)}
        />
        <AppButton
          variant="inlineAction"
          label="成功"
          testId="ps-success"
          onPressed={show(InitingStatus.success)}
        />
        <AppButton
          variant="inlineAction"
          label="断网"
          testId="ps-offline"
          onPressed={show(InitingStatus.failed, NETWORK_UNAVAILABLE_MESSAGE)}
        />
        <AppButton
          variant="inlineAction"
          label="其他失败"
          testId="ps-failed"
          onPressed={show(InitingStatus.failed, '服务开小差了，请稍后重试')}
        />
        <AppButton
          variant="inlineAction"
          label="空消息"
          testId="ps-empty"
          onPressed={show(InitingStatus.failed, '')}
        />
        <AppButton
          variant="inlineAction"
          size={galleryNav.pageBeneath ? 'filled' : 'outline'}
          label="下面有页面"
          testId="ps-beneath"
          onPressed={() => runInAction(() => (galleryNav.pageBeneath = !galleryNav.pageBeneath))}
        />
      </GalleryRow>
      <div
        data-testid="page-state-frame"
        style={{
          position: 'relative',
          height: du(520),
          border: `1px solid ${Colors.border}`,
          borderRadius: du(8),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PageStateView controller={page} onFirstSuccess={() => setFirstSuccess((n) => n + 1)}>
          <div
            data-testid="page-state-content"
            style={{ padding: du(16), ...AppTextStyles.body16(TextColors.primary) }}
          >
            页面内容已加载（首次成功回调 {firstSuccess} 次，加载 {page.loads} 次）
          </div>
        </PageStateView>
      </div>
      <GalleryRow label="LoadingView 宽 300：动画仍为 120">
        <div
          data-testid="loading-300"
          style={{ height: du(200), border: `1px dashed ${Colors.placeholder}` }}
        >
          <LoadingView
            width={300}
            message="正在为宝宝准备今天的活动，请稍候片刻"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </GalleryRow>
    </>
  );
});

export const id = 'page-state';
export const title = '页面状态视图';
export const order = 70;
export default PageStateDemo;
