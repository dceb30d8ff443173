/*
 * Opens sample dialogs of two kinds: confirm dialogs with different button sets, and free-form
 * dialogs that slide in from an edge or use the default transition. The buttons call
 * showAppConfirmDialog or showAppDialog, and the content and callbacks use closeTopDialog to end
 * them. The last state in Dialogs records some of the choices made inside, and the line at the
 * bottom shows the latest one recorded.
 */
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppButton } from '../../buttons/AppButton';
import { DialogContent } from '../../dialogs/DialogContent';
import { closeTopDialog, DialogTransition } from '../../dialogs/dialogStack';
import { showAppDialog } from '../../dialogs/showAppDialog';
import { showAppConfirmDialog } from '../../dialogs/showConfirmDialog';
import { AppTextStyles, TextColors } from '../../text/AppTextStyles';
import { GalleryRow } from '../GalleryRow';
import { Colors } from '../../theme/colors';

function Sheet({ from }: { from: DialogTransition }) {
  // Pins the sheet to the edge it slides from and rounds only the corners that face the page.
  // slideFromBottom spans the width with rounded top corners, and slideFromTop mirrors that. Any
  // other value falls through to the left-hand panel, 280 design units wide and full height with
  // square corners.
  const edge =
    from === DialogTransition.slideFromBottom
      ? { left: 0, right: 0, bottom: 0, borderRadius: `${du(16)} ${du(16)} 0 0` }
      : from === DialogTransition.slideFromTop
        ? { left: 0, right: 0, top: 0, borderRadius: `0 0 ${du(16)} ${du(16)}` }
        : { left: 0, top: 0, bottom: 0, width: du(280) };
  return (
    <div
      data-testid="demo-sheet"
      style={{ position: 'absolute', background: Colors.white, padding: du(24), ...edge }}
    >
      <div style={AppTextStyles.title18(TextColors.primary)}>可关闭的面板</div>
      <p style={AppTextStyles.body14(TextColors.secondary)}>点面板外的空白处关闭，返回键也会关闭。</p>
      <AppButton.primary label="好的" onPressed={() => closeTopDialog()} />
    </div>
  );
}

function Dialogs() {
  const [last, setLast] = useState('—');
  // void drops the returned value, since the outcome arrives through the callbacks.
  const confirm = () =>
    void showAppConfirmDialog(
      <DialogContent title="确定离开吗？" message="离开后本次填写的内容不会保存。" />,
      () => {
        setLast('确定');
        // closeTopDialog gets no argument naming this dialog, so it has to be called while this
        // one is still on top.
        closeTopDialog();
      },
      '确定',
      { cancelText: '再想想', onCancel: () => (setLast('取消'), closeTopDialog()) },
    );
  // Cancelling only closes, so the line at the bottom keeps its earlier value; confirming replaces
  // it.
  const destructive = () =>
    void showAppConfirmDialog(
      <DialogContent title="" message="删除后无法恢复，确定删除这条记录吗？" align="center" />,
      () => {
        setLast('删除');
        closeTopDialog();
      },
      '删除',
      { cancelText: '取消', destructive: true, onCancel: () => closeTopDialog() },
    );
  // The single button closes without recording anything, while onClose records 关闭. After a press
  // on the button the line at the bottom therefore still shows the previous choice.
  const single = () =>
    void showAppConfirmDialog(
      <DialogContent
        title="欢迎加入"
        message="完善宝宝信息后，我们会推荐适合月龄的亲子活动。"
        align="center"
      />,
      () => closeTopDialog(),
      '知道了',
      { singleButton: true, showClose: true, onClose: () => setLast('关闭') },
    );
  // Takes the transition first and returns the press handler, so calling sheet(...) during render
  // opens nothing. The same value goes to Sheet and to the options, which keeps the panel's edge
  // in step with the direction it moves.
  const sheet = (transition: DialogTransition) => () =>
    void showAppDialog(() => <Sheet from={transition} />, { dismissible: true, transition, durationMs: 350 });
  // The scale sample passes no transition and so takes the default of showAppDialog. It centres
  // its own box in a full-size frame instead of using Sheet.
  return (
    <>
      <GalleryRow label="确认对话框">
        <AppButton variant="inlineAction" label="两个按钮" onPressed={confirm} testId="open-confirm" />
        <AppButton
          variant="inlineAction"
          label="删除确认"
          onPressed={destructive}
          testId="open-destructive"
        />
        <AppButton variant="inlineAction" label="单按钮 + 关闭" onPressed={single} testId="open-single" />
      </GalleryRow>
      <GalleryRow label="转场：底部 / 顶部 / 左侧 / 缩放">
        <AppButton
          variant="inlineAction"
          size="neutral"
          label="底部"
          onPressed={sheet(DialogTransition.slideFromBottom)}
          testId="open-bottom"
        />
        <AppButton
          variant="inlineAction"
          size="neutral"
          label="顶部"
          onPressed={sheet(DialogTransition.slideFromTop)}
        />
        <AppButton
          variant="inlineAction"
          size="neutral"
          label="左侧"
          onPressed={sheet(DialogTransition.slideFromLeft)}
        />
        <AppButton
          variant="inlineAction"
          size="neutral"
          label="缩放"
          onPressed={() =>
            void showAppDialog(
              () => (
                <div
                  data-dialog-frame=""
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <div style={{ background: Colors.white, borderRadius: du(12), padding: du(24) }}>
                    <DialogContent title="缩放出现" message="点空白处关闭" align="center" />
                  </div>
                </div>
              ),
              { dismissible: true },
            )
          }
        />
      </GalleryRow>
      <div data-testid="dialog-last" style={AppTextStyles.body14(TextColors.secondary)}>
        上次选择：{last}
      </div>
    </>
  );
}

export const id = 'dialogs';
export const title = '对话框';
export const order = 60;
export default Dialogs;
