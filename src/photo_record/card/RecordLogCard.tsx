// One photo record of the record log. Collapsed: the title, a collage and a status line. Expanded:
// the record read by its own controller, the carousel with "管理照片", the save state of the photo
// shown and its annotation.
import { clickOnEnterOrSpace, KEYBOARD_BUTTON } from '../../ui/tap/tapHandlers';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { du, duPx } from '../../platform/designUnits';
import type { Release } from '../../platform/disposer';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import { log } from '../../core/logger';
import { showErrorToast } from '../../net/api/errorToast';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { PopupMenuHandle } from '../../ui/shared/popupMenu';
import { closeTopDialog } from '../../ui/dialogs/dialogStack';
import { showConfirmDialog } from '../../ui/dialogs/showConfirmDialog';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { useLockedTap } from '../../ui/tap/useLockedTap';
import { logPhotoUploadEvent } from '../analytics/logPhotoUploadEvent';
import { photoRecordApi } from '../api/photoRecordApi';
import { photoLibrary } from '../../platform/photoLibrary';
import type { PhotoRecordDetail } from '../model/photoRecord';
import { browserJpegEncoder } from '../upload/browserJpegEncoder';
import { PhotoUploadController } from '../upload/photoUploadController';
import { showPhotoUploadDialog } from '../upload/showPhotoUploadDialog';
import { pickStillPhotos } from '../upload/pickPhotos';
import {
  ManagePhotoAction,
  MENU_WIDTH,
  manageActions,
  manageMenuOffset,
  runManageAction,
  type ManageFlowDeps,
} from './managePhotos';
import { AlbumIcon, DeleteIcon, ReplaceIcon } from './manageIcons';
import { PhotoAnnotationPreview } from './PhotoAnnotationPreview';
import { AnnotationFields } from '../annotations/annotationFields';
import { DialogueEditor } from '../annotations/DialogueEditor';
import { ObservationEditor } from '../annotations/ObservationEditor';
import type { SnackBarHandle } from '../annotations/snackBar';
import { KeyboardFollower } from './keyboardFollower';
import { PhotoMediaFrame } from './PhotoMediaFrame';
import { PhotoThumbnailRegion } from './PhotoThumbnailRegion';
import { thumbnailLayout } from './thumbnailLayout';
import { PhotoCardMode, PhotoRecordUploadController } from './photoRecordUploadController';
import {
  summaryFromDetail,
  summaryStatusLine,
  uploadSummaryTitle,
  type PhotoRecordSummary,
} from './photoRecordSummary';
import './recordLogCard.css';
import { CardTexts } from './recordLogCardTexts';

/** A collapsed card waits this long before its editor goes back to the preview. */
export const COLLAPSE_DELAY_MS = 300;

export interface RecordLogCardProps {
  /**
   * Used until the card has read the record itself; from then on the card shows its own copy.
   * After a failed read it still supplies the title.
   */
  record: PhotoRecordSummary;
  /** −1 when the user has no child. */
  childId: number;
  /**
   * Owned by the parent: the card only asks for a change through onToggle.
   */
  expanded: boolean;
  onToggle(): void;
  /** The record committed after photos were added, replaced or deleted. */
  onRecordChanged(record: PhotoRecordDetail): void;
  /** A change ends any editing. */
  resetToken: number;
  /**
   * May change while the card is mounted; turning it off makes the follower restore.
   */
  followKeyboard: boolean;
  /** Tests give their own controller. */
  controller?: PhotoRecordUploadController;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Resolves to true only after the confirm button. Cancelling leaves the answer at its initial
 * false. The last photo gets its own wording.
 */
function confirmPhotoDelete(last: boolean): Promise<boolean> {
  let yes = false;
  return showConfirmDialog(
    <div data-testid="photo-delete-confirm" style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
      <p style={{ ...AppTextStyles.title18(TextColors.primary), margin: 0, textAlign: 'center' }}>
        {last ? CardTexts.deleteLastTitle : CardTexts.deleteTitle}
      </p>
      <p style={{ ...AppTextStyles.body14(TextColors.secondary), margin: 0, textAlign: 'center' }}>
        {last ? CardTexts.deleteLastText : CardTexts.deleteText}
      </p>
    </div>,
    () => {
      // Set before the dialog closes, so the answer is in place when the dialog's promise is
      // followed up.
      yes = true;
      closeTopDialog();
    },
    CardTexts.confirmDelete,
    { cancelText: CardTexts.cancel, destructive: true, onCancel: () => closeTopDialog() },
  ).then(() => yes);
}

/**
 * Owns what outlives a switch between collapsed and expanded: the controller, the annotation
 * fields, the keyboard follower, the menu and the snack bar slot. They are made once per mounted
 * card and released together at unmount, which is why collapsing and reopening loses neither the
 * loaded record nor a draft held in them.
 */
export const RecordLogCard = observer(function RecordLogCard(props: RecordLogCardProps) {
  const { record, childId, expanded } = props;
  // The initializer's result is kept for the life of the mounted card, so a later childId or
  // histId does not replace the controller. A parent that swaps records has to key the card by
  // record.
  const [controller] = useState(
    () =>
      props.controller ??
      new PhotoRecordUploadController(childId, record.histId, {
        api: photoRecordApi(),
        toast: showErrorToast,
      }),
  );
  const [menu] = useState(() => new PopupMenuHandle());
  const [fields] = useState(() => new AnnotationFields(controller));
  // Lets asynchronous steps ask whether the card still exists when they resume.
  const mounted = useRef(true);
  const cardRef = useRef<HTMLDivElement>(null);
  const scope = useScope();
  const collapseTimer = useRef<Release | undefined>(undefined);
  // A mutable slot, not render state: filling it causes no render, and the cleanup finds whichever
  // bar is there at that moment.
  const [snackBar] = useState<{ bar: SnackBarHandle | null }>(() => ({ bar: null }));
  // Refreshed on each render so that callbacks created once, and timers or flows that finish
  // later, see the current props instead of those they started with.
  const latest = useRef(props);
  latest.current = props;
  // Gets functions instead of values, because the element does not exist yet here and the flag and
  // the unit size can change later.
  const [follower] = useState(
    () =>
      new KeyboardFollower(
        () => cardRef.current,
        () => latest.current.followKeyboard,
        () => duPx(1),
      ),
  );
  // Raised by the autorun below whenever loading starts, whoever started it.
  const loadAttempts = useRef(0);

  // Start and end of the card: the first load when it starts open; at the end whatever waits is
  // saved before the controller goes.
  useEffect(() => {
    mounted.current = true;
    fields.attach();
    follower.attach();
    // The expansion effect ignores its first run, so a card that is mounted open has to start its
    // load here.
    if (latest.current.expanded && !controller.response) void controller.load();
    return () => {
      mounted.current = false;
      fields.dispose();
      follower.dispose();
      snackBar.bar?.dismiss();
      menu.hide();
      // React has already cleared cardRef when this runs at unmount, so null is passed, which
      // blurs whatever holds the focus.
      dropFocus(null);
      // The close waits for the flush and follows it whether it succeeds or fails; closing first
      // would take the controller away from a save still to be made.
      void controller.flushAndPreview().finally(() => controller.close());
    };
  }, [controller, menu, fields, follower, snackBar]);

  // The fields follow the photo shown: a new photo brings its own texts and next role.
  useScopedEffect(
    (sub) => void sub.add(fields.follow(() => document.activeElement === fields.dialogueInput)),
    [fields],
  );

  const lastFollow = useRef(props.followKeyboard);
  useEffect(() => {
    // Skips the run at mount, so only a real change of the flag acts.
    if (lastFollow.current === props.followKeyboard) return;
    lastFollow.current = props.followKeyboard;
    if (props.followKeyboard) {
      // When following is switched on with a field already focused, a poll makes up for the focus
      // that came earlier. Without a focused field there is nothing to do.
      if (follower.focusedField()) follower.poll();
    } else follower.restore();
  }, [props.followKeyboard, follower]);

  // Expanding loads the record once; collapsing ends the editing after a grace period, so a quick
  // re-expansion finds the editor as it was.
  const wasExpanded = useRef(expanded);
  useEffect(() => {
    // The ref starts with the mounted value, so the first run does nothing.
    if (wasExpanded.current === expanded) return;
    wasExpanded.current = expanded;
    // Cancels a pending collapse in either direction. Reopening 200 ms after closing therefore
    // stops the timer, and the editor stays.
    collapseTimer.current?.();
    if (expanded) {
      // The response survives a collapse, so a loaded card is not read again. Without one, each
      // expansion asks anew.
      if (!controller.response) void controller.load();
      return;
    }
    // The focus goes at once, while the editing mode is left alone until the delay has passed.
    dropFocus(cardRef.current);
    collapseTimer.current = scope.timeout(() => {
      // Checked again when the timer fires: only a card that is still mounted and still collapsed
      // goes back to the preview.
      if (mounted.current && !latest.current.expanded) void controller.flushAndPreview();
    }, COLLAPSE_DELAY_MS);
  }, [expanded, controller, scope]);

  const lastReset = useRef(props.resetToken);
  useEffect(() => {
    // Any different value counts, not only a larger one. Unlike a collapse, a reset ends the
    // editing without a grace period.
    if (lastReset.current === props.resetToken) return;
    lastReset.current = props.resetToken;
    dropFocus(cardRef.current);
    void controller.flushAndPreview();
  }, [props.resetToken, controller]);

  // Analytics of loads and failed saves, once per change.
  useScopedEffect(
    (sub) => {
      // The two variables remember the previous run, so the autorun can react to transitions. It
      // reruns whenever something it read has changed, often without any transition, and then logs
      // nothing.
      let wasLoading = false;
      let lastSaveState = 'idle';
      sub.add(
        autorun(() => {
          const loading = controller.loading;
          const r = controller.response?.record;
          // Taken through the ref, which MobX does not track: a new prop alone does not rerun
          // this, but the newest one is used when it does run.
          const summary = latest.current.record;
          // Counted at the start of a load, so the result logged at its end carries the right
          // number: the first load is attempt 1, a retry after it attempt 2.
          if (loading && !wasLoading) loadAttempts.current += 1;
          if (wasLoading && !loading) {
            // A load that ends without an error but also without a record counts as failed.
            const failed = controller.loadError !== null || !r;
            logPhotoUploadEvent('photo_detail_load_result', r?.source ?? summary.source, {
              hist_id: summary.histId,
              photo_record_id: summary.id,
              photo_count: r ? r.photos.length : summary.photoCount,
              attempt: loadAttempts.current,
              result: failed ? 'fail' : 'success',
              error: controller.loadError,
            });
          }
          wasLoading = loading;
          const state = controller.currentSaveState;
          // Only the step into failed is logged. The sequence idle, saving, failed, failed,
          // saving, failed gives two events, one for each failed attempt.
          if (state === 'failed' && lastSaveState !== 'failed' && r) {
            logPhotoUploadEvent('photo_interaction_save_failure', r.source, {
              hist_id: r.histId,
              photo_id: controller.currentPhoto?.id,
              error: controller.currentSaveError,
            });
          }
          lastSaveState = state;
        }),
      );
    },
    [controller],
  );

  const loaded = controller.response?.record ?? null;
  // The loaded record wins over the prop, so the collapsed card already shows changes made here,
  // whether or not the parent has passed a new summary.
  const summary = loaded ? summaryFromDetail(loaded) : record;

  // Logs before the load begins, when the counter still holds the previous attempt, hence the + 1:
  // after one failure it reports 2, and the autorun then counts up to 2 as well. The promise is
  // returned so that the tap lock can hold until the load ends.
  const retryLoad = () => {
    const r = controller.response?.record;
    logPhotoUploadEvent('photo_detail_load_retry', r?.source ?? record.source, {
      hist_id: record.histId,
      photo_record_id: record.id,
      photo_count: r ? r.photos.length : record.photoCount,
      attempt: loadAttempts.current + 1,
    });
    return controller.load();
  };

  // Built anew for each chosen action. The flow gets its picker, dialogs and upload controller
  // from here.
  const manageDeps = (): ManageFlowDeps & { onRecordChanged(r: PhotoRecordDetail): void } => ({
    pick: (max) => pickStillPhotos(max),
    confirmDelete: confirmPhotoDelete,
    makeUpload: (setup) =>
      new PhotoUploadController(setup, {
        api: photoRecordApi(),
        library: photoLibrary(),
        encoder: browserJpegEncoder,
      }),
    showDialog: showPhotoUploadDialog,
    toast: showErrorToast,
    // A function, not a value, so the flow learns of an unmount that happens while it waits.
    isMounted: () => mounted.current,
    // Goes through the ref, so a commit that arrives after a rerender reaches the parent's current
    // callback.
    onRecordChanged: (r) => latest.current.onRecordChanged(r),
  });

  const openMenu = (button: HTMLElement) => {
    const r = controller.response?.record;
    // The menu acts on a photo of a loaded record; without either, the tap does nothing and logs
    // nothing.
    if (!r || !controller.currentPhoto) return;
    logPhotoUploadEvent('photo_update_entry', r.source, { hist_id: r.histId, photo_count: r.photos.length });
    const box = button.getBoundingClientRect();
    const unit = duPx(1);
    // The offset is computed in design units and the menu placed in pixels. With a unit of 2 px, a
    // button at 640 px in a window of 750 px is passed as 320 and 375, and a result of −100
    // becomes −200 px.
    const dx = manageMenuOffset(box.left / unit, window.innerWidth / unit) * unit;
    // The menu is hidden before the flow starts, so it does not stay open beside the picker or a
    // dialog. Failures that escape the flow end here: they are logged and shown as a toast instead
    // of becoming an unhandled rejection.
    const run = (action: ManagePhotoAction) => {
      menu.hide();
      runManageAction(controller, action, childId, manageDeps()).catch((e: unknown) => {
        log.warn('photo-record', 'a photo change failed outside its dialog', e);
        showErrorToast(errorText(e));
      });
    };
    menu.show(
      <ManageMenu actions={manageActions(r)} onChoose={run} />,
      { left: box.left, top: box.top, width: box.width, height: box.height },
      { dx, dy: 44 * unit, radius: 16, paddingY: 4 },
    );
  };

  const onSwipe = (i: number) => {
    // Comes before showPage, so a focused field gets its blur while the photo it belongs to is
    // still the current one.
    dropFocus(cardRef.current);
    const r = controller.response?.record;
    // The event names the page swiped to, looked up by i, because the controller has not moved
    // yet.
    if (r)
      logPhotoUploadEvent('photo_record_swipe', r.source, {
        hist_id: r.histId,
        photo_id: controller.photos[i]?.id,
      });
    void controller.showPage(i);
  };

  return (
    <div
      ref={cardRef}
      data-testid="photo-record-card"
      data-expanded={expanded}
      className="photo-card"
      style={{
        margin: `0 ${du(16)} ${du(8)}`,
        border: `${du(1)} solid ${Colors.divider}`,
        borderRadius: du(12),
        background: Colors.white,
        overflow: 'hidden',
      }}
    >
      {!expanded ? (
        <CollapsedHeader summary={summary} onToggle={props.onToggle} />
      ) : (
        <ExpandedBody
          summary={summary}
          controller={controller}
          fields={fields}
          follower={follower}
          snackBar={snackBar}
          onToggle={props.onToggle}
          onRetryLoad={retryLoad}
          onSwipe={onSwipe}
          onManage={openMenu}
        />
      )}
    </div>
  );
});

/**
 * With a root, only a focus inside it is dropped, so a card does not disturb a field elsewhere on
 * the page. A null root removes the limit.
 */
function dropFocus(root: HTMLElement | null): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (!root || root.contains(active))) active.blur();
}

/**
 * The whole area is the tap target. The title gets no handler of its own here: its click bubbles
 * up to the area, and a second handler would toggle twice and leave the card as it was. The
 * thumbnails' wrapper is left out when there are no tiles, since its margin would otherwise remain
 * as a gap.
 */
function CollapsedHeader({ summary, onToggle }: { summary: PhotoRecordSummary; onToggle(): void }) {
  return (
    <div data-testid="photo-collapsed" onClick={onToggle} style={{ padding: du(16), cursor: 'pointer' }}>
      <CardTitle
        text={uploadSummaryTitle(summary.source, summary.acTitle, summary.photoCount)}
        expanded={false}
      />
      {thumbnailLayout(summary.photoCount, summary.previewPhotos).shown > 0 && (
        <div style={{ marginTop: du(16) }}>
          <PhotoThumbnailRegion record={summary} />
        </div>
      )}
      <p
        data-testid="photo-card-status"
        style={{ ...AppTextStyles.body14(TextColors.secondary), margin: `${du(16)} 0 0` }}
      >
        {summaryStatusLine(summary)}
      </p>
    </div>
  );
}

/** The card's button for a keyboard and a screen reader: it opens or closes the card (its own tap or the header's). */
function CardTitle({ text, expanded, onTap }: { text: string; expanded: boolean; onTap?: () => void }) {
  return (
    <p
      data-testid="photo-card-title"
      className="photo-card__title"
      {...KEYBOARD_BUTTON}
      aria-expanded={expanded}
      onClick={onTap}
      style={{ ...AppTextStyles.emphasis16(TextColors.primary), margin: 0 }}
    >
      {text}
    </p>
  );
}

interface BodyProps {
  /** What the log knows of the record: its title stays while the record loads or fails to. */
  summary: PhotoRecordSummary;
  controller: PhotoRecordUploadController;
  fields: AnnotationFields;
  follower: KeyboardFollower;
  /**
   * The card's own slot, passed on so that a bar shown by the dialogue editor can be dismissed
   * when the card goes.
   */
  snackBar: { bar: SnackBarHandle | null };
  onToggle(): void;
  /**
   * The promise matters: the tap lock on the retry area waits for it.
   */
  onRetryLoad(): Promise<void>;
  onSwipe(i: number): void;
  onManage(button: HTMLElement): void;
}

/**
 * Picks one of four views, and the order of the tests matters: first load running, load failed,
 * record without photos, then the full card. The later ones rely on the earlier: past the second
 * test there is a response, and past the third at least one photo.
 */
const ExpandedBody = observer(function ExpandedBody(p: BodyProps) {
  const c = p.controller;
  const centredStyle = (height: number) =>
    ({ height: du(height), display: 'flex', alignItems: 'center', justifyContent: 'center' }) as const;
  // With a tap handler the area also takes the keyboard button attributes and a pointer cursor;
  // without one it stays plain text for mouse and screen reader.
  const centred = (testId: string, height: number, content: ReactNode, onTap?: () => void) => (
    <div
      data-testid={testId}
      onClick={onTap}
      {...(onTap ? KEYBOARD_BUTTON : undefined)}
      style={{ ...centredStyle(height), cursor: onTap ? 'pointer' : undefined }}
    >
      {content}
    </div>
  );
  const quiet = (text: string) => (
    <span style={{ ...AppTextStyles.body14(TextColors.secondary) }}>{text}</span>
  );
  // Until the record is read, the card keeps the title the log gave it above the spinner or the retry.
  const titled = (area: ReactNode) => (
    <div>
      <div style={{ padding: `${du(16)} ${du(16)} 0` }}>
        <CardTitle
          text={uploadSummaryTitle(p.summary.source, p.summary.acTitle, p.summary.photoCount)}
          expanded
          onTap={p.onToggle}
        />
      </div>
      {area}
    </div>
  );
  // Needs both conditions, so a reload over an existing response does not swap the content for a
  // spinner.
  if (c.loading && !c.response)
    return titled(centred('photo-loading', 190, <span className="photo-card__spinner" role="progressbar" />));
  // An error takes precedence even when an earlier response is still held.
  if (c.loadError !== null || !c.response)
    return titled(
      // A reload is a request: through the tap lock, and no second one while it runs.
      <ThrottledTap testId="photo-load-error" onTap={p.onRetryLoad} style={centredStyle(190)}>
        {quiet(CardTexts.loadFailed)}
      </ThrottledTap>,
    );
  const record = c.response.record;
  // This view has no title to tap, so the message itself folds the card.
  if (record.photos.length === 0)
    return centred('photo-empty-after-delete', 120, quiet(CardTexts.allDeleted), p.onToggle);
  // The title counts the photos of the loaded record, not those of the summary. The key on the
  // mode container remounts it at each change of mode, so an editor starts fresh; what must
  // survive a switch belongs in the controller or the fields, which are passed in.
  return (
    <div data-testid="photo-expanded" style={{ padding: du(16) }}>
      <CardTitle
        text={uploadSummaryTitle(record.source, record.acTitle, record.photos.length)}
        expanded
        onTap={p.onToggle}
      />
      <div style={{ marginTop: du(16) }}>
        <PhotoMediaFrame controller={c} onSwipe={p.onSwipe} onManage={p.onManage} />
      </div>
      <SaveStatusRow controller={c} />
      <div key={c.mode} className="photo-card__mode">
        {c.mode === PhotoCardMode.preview ? (
          <PhotoAnnotationPreview controller={c} fields={p.fields} />
        ) : c.mode === PhotoCardMode.editObservation ? (
          <ObservationEditor controller={c} fields={p.fields} />
        ) : (
          <DialogueEditor
            controller={c}
            fields={p.fields}
            snackBar={p.snackBar}
            onFollowKeyboard={() => {
              p.follower.takeSnapshot();
              p.follower.poll();
            }}
          />
        )}
      </div>
    </div>
  );
});

const SaveStatusRow = observer(function SaveStatusRow({
  controller,
}: {
  controller: PhotoRecordUploadController;
}) {
  // Read in an observer of its own, so ExpandedBody does not itself depend on the save state.
  const state = controller.currentSaveState;
  // A fast failure brings "重试" back at once: the lock keeps a double tap from sending twice.
  const retry = useLockedTap(() =>
    controller.retryCurrentSave().catch((e: unknown) => showErrorToast(errorText(e))),
  );
  // Placed after the hook above, because React needs the same hooks in each render, also in those
  // where the row is hidden.
  if (state === 'idle') return null;
  // Whatever is neither idle nor saving is drawn as a failure with its retry button.
  return (
    <div
      data-testid="photo-save-status"
      data-state={state}
      style={{
        height: du(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: du(8),
      }}
    >
      {state === 'saving' ? (
        <>
          <span className="photo-card__spinner photo-card__spinner--small" role="progressbar" />
          <span style={{ ...AppTextStyles.caption12(TextColors.hint) }}>{CardTexts.saving}</span>
        </>
      ) : (
        <>
          <span style={{ ...AppTextStyles.body14(Colors.danger) }}>{CardTexts.saveFailed}</span>
          <button
            type="button"
            data-testid="photo-save-retry"
            className="photo-card__text-button"
            style={{ ...AppTextStyles.body14(Colors.danger, 600) }}
            aria-busy={retry.busy || undefined}
            onClick={retry.tap}
          >
            {CardTexts.retry}
          </button>
        </>
      )}
    </div>
  );
});

/**
 * Rows appear in the order of the given actions. The divider follows each row but the last, so
 * three actions get two dividers. Each row is a focusable div, which is why it needs the key
 * handler to answer Enter and Space as a button would.
 */
function ManageMenu({
  actions,
  onChoose,
}: {
  actions: readonly ManagePhotoAction[];
  onChoose(a: ManagePhotoAction): void;
}) {
  // Keyed by action, so a new action needs an entry here before its row can be drawn. The entries
  // for actions that are not offered stay unused.
  const rows = {
    [ManagePhotoAction.add]: { label: CardTexts.add, icon: <AlbumIcon size={24} color={Colors.brand} /> },
    [ManagePhotoAction.replace]: {
      label: CardTexts.replace,
      icon: <ReplaceIcon size={24} color={TextColors.primary} />,
    },
    [ManagePhotoAction.delete]: {
      label: CardTexts.delete,
      icon: <DeleteIcon size={24} color={Colors.danger} />,
    },
  };
  return (
    <div data-testid="photo-manage-menu">
      {actions.map((a, i) => (
        <div key={a}>
          <div
            role="menuitem"
            tabIndex={0}
            onKeyDown={clickOnEnterOrSpace}
            data-testid={`photo-manage-${a}`}
            onClick={() => onChoose(a)}
            style={{
              width: du(MENU_WIDTH),
              height: du(44),
              display: 'flex',
              alignItems: 'center',
              gap: du(8),
              paddingLeft: du(12),
              boxSizing: 'border-box',
              cursor: 'pointer',
            }}
          >
            {rows[a].icon}
            <span
              style={{
                ...AppTextStyles.body14(a === ManagePhotoAction.delete ? Colors.danger : TextColors.primary),
              }}
            >
              {rows[a].label}
            </span>
          </div>
          {i < actions.length - 1 && (
            <div style={{ width: du(160), height: du(1), margin: '0 auto', background: Colors.divider }} />
          )}
        </div>
      ))}
    </div>
  );
}
