// The dialogue editor: the photo's lines as role bubbles, each with "编辑" and "删除" (undone
// within 4 s), and the field that sends the next line under the chosen role.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { du } from '../../platform/designUnits';
import { log } from '../../core/logger';
import { showErrorToast } from '../../net/api/errorToast';
import { Glyph } from '../../ui/icons/glyphs';
import { GlyphCodes } from '../../ui/icons/glyphCodes';
import { PopupMenuHandle } from '../../ui/shared/popupMenu';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { logPhotoUploadEvent } from '../analytics/logPhotoUploadEvent';
import type { PhotoRecordUploadController } from '../card/photoRecordUploadController';
import { MoreIcon } from '../card/manageIcons';
import { memberRoleLabel } from '../model/memberRoles';
import { codePointLength, counterThreshold, cutToCodePoints, DIALOGUE_LINE_MAX } from '../model/textLimits';
import { SendIcon } from './annotationIcons';
import type { AnnotationFields } from './annotationFields';
import { DialogueRoleSelector } from './DialogueRoleSelector';
import { EditorHeader } from './ObservationEditor';
import { RoleAvatar } from './RoleAvatar';
import { showSnackBar, type SnackBarHandle } from './snackBar';

const DialogueTexts = {
  title: '记录互动对话',
  hint: '输入你想记录的内容',
  editing: '正在修改这句话',
  cancelEdit: '取消修改',
  send: '发送',
  confirmEdit: '确认修改',
  edit: '编辑',
  delete: '删除',
  deleted: '已删除一条对话',
  undo: '撤销',
  lineActions: '消息操作',
} as const;

export const UNDO_MS = 4000;

/** Whose words a bubble holds; the line being edited stands out whoever said it. */
function bubbleColor(role: string, editing: boolean): string {
  // Tested before the roles, so a baby line under edit gets brandTint and not brandIdle.
  if (editing) return Colors.brandTint;
  if (role === 'baby') return Colors.brandIdle;
  if (role === 'dad') return Colors.boyTint;
  if (role === 'mum') return Colors.girlTint;
  // Roles other than baby, dad and mum share this colour; a new role needs no change here to be
  // drawn.
  return Colors.successLight;
}

/**
 * Shared by send, delete and undo. A thrown value that is not an Error has no message to rely on,
 * so it is turned into text with String before it reaches the toast.
 */
const toastError = (e: unknown) => {
  log.warn('photo-record', 'a dialogue change failed', e);
  showErrorToast(e instanceof Error ? e.message : String(e));
};

/**
 * The editor keeps little state of its own: the lines, the draft and the edited index come from
 * the controller, the visible text and role from the fields object. The snackBar prop is a mutable
 * holder that remove writes to, so its owner can reach the bar after this editor has gone.
 */
export interface DialogueEditorProps {
  controller: PhotoRecordUploadController;
  /**
   * Shared, mutable holder of the field's text, the chosen role and the textarea element itself.
   * The handlers below change it directly.
   */
  fields: AnnotationFields;
  /** Keeps the field above the keyboard again after a send. */
  onFollowKeyboard(): void;
  /** The undo bar of the last delete, closed with the card. */
  snackBar: { bar: SnackBarHandle | null };
}

/**
 * Wrapped in observer so that changes to the observable values read while rendering draw it again.
 * Field text and controller draft are two separate values: typing sets both, while sending,
 * editing and deleting set the field text here and leave the draft to the controller.
 */
export const DialogueEditor = observer(function DialogueEditor(props: DialogueEditorProps) {
  const { controller: c, fields } = props;
  const [focused, setFocused] = useState(false);
  // The initializer runs once per mounted editor, so re-renders keep the same handle and can still
  // close a menu opened earlier.
  const [menu] = useState(() => new PopupMenuHandle());
  // Closes an open line menu when the editor unmounts; its rows would otherwise go on calling
  // handlers of an editor that is gone.
  useEffect(() => () => menu.hide(), [menu]);
  const photo = c.currentPhoto;
  const options = c.dialogueRoleOptions();
  // The editor's opening replaced a role outside the options; one picked under "更多" stays.
  const role = fields.selectedRole;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a photo.
  if (!photo) return null;
  const record = c.response?.record;
  // Does nothing without a response record. The record is the one from this render, but the photo
  // id is read at the moment of logging, so after an awaited save it is the id of the photo that
  // is current then.
  const log_ = (name: string) => {
    if (record)
      logPhotoUploadEvent(name, record.source, { hist_id: record.histId, photo_id: c.currentPhoto?.id });
  };
  // Null means no line is being edited. Index 0 is a real line, so the checks compare with null
  // and never test for truthiness.
  const editing = c.editingLineIndex;
  // Judged by the controller's draft and not by the field's text. A draft of spaces or line breaks
  // trims to nothing and leaves the button disabled.
  const canSend = c.currentDraft.trim() !== '';
  const count = codePointLength(fields.dialogueText);

  // The field gives up focus first, then the controller is asked to flush and show the preview.
  // The promise is not awaited, and this handler does not catch a rejection.
  const back = () => {
    fields.dialogueInput?.blur();
    void c.flushAndPreview();
  };

  // Hands the line to the controller, resets the field at once and only then waits for the save,
  // so the next line can be typed while the last one is still being saved. A rejected save shows a
  // toast; by then the field has already been cleared.
  const send = async () => {
    // Taken before submitLine, which may end the edit; reading the index afterwards could log an
    // update as a new line.
    const wasEditing = c.editingLineIndex !== null;
    try {
      // The promise is kept rather than awaited here. If the call itself throws, the steps below
      // are skipped and the typed text stays in the field.
      const saved = c.submitLine(role);
      fields.setDialogueText('');
      // A new line puts the selector back to the controller's default role. After an edit the role
      // is left as it stands, which is the edited line's role unless another was picked.
      if (!wasEditing) fields.setSelectedRole(c.defaultDialogueRole);
      // Focus is asked for before the await, still inside the tap's handler; mobile browsers may
      // refuse to raise the keyboard for a focus call made later.
      fields.dialogueInput?.focus();
      props.onFollowKeyboard();
      await saved;
      // Reached only once the save has resolved, so a failed send or update leaves no event.
      log_(wasEditing ? 'photo_dialogue_update' : 'photo_dialogue_send');
    } catch (e) {
      toastError(e);
    }
  };

  // Loads an existing line into the field. The controller learns the index first, then role and
  // text are copied from the line, and the next send goes through the same submitLine as a new
  // line.
  const startEdit = (i: number) => {
    // Read again at the tap, because the list may have changed since the menu opened. An index
    // past the end gives undefined, and nothing is edited.
    const line = c.currentPhoto?.dialogue[i];
    if (!line) return;
    c.startEditingLine(i);
    fields.setSelectedRole(line.role);
    fields.setDialogueText(line.msg);
    fields.dialogueInput?.focus();
  };

  // Deletes at once, without asking, and offers the undo afterwards. What deleteLine returns is
  // kept in the closure as the token that restoreLine needs.
  const remove = (i: number) => {
    try {
      const deleted = c.deleteLine(i);
      // A falsy result means there is nothing to undo, so neither event nor bar follows. With the
      // fields unmounted the deletion stands, but the field and the snack bar are left alone.
      if (!deleted || !fields.mounted) return;
      // The index is read after the deletion. With no edit in progress the field shows the
      // controller's draft; while another line is being edited, its text must not be overwritten.
      if (c.editingLineIndex === null) fields.setDialogueText(c.currentDraft);
      log_('photo_dialogue_delete');
      // The handle goes into the shared holder and replaces the one of an earlier deletion, so the
      // holder knows the latest bar.
      props.snackBar.bar = showSnackBar(
        DialogueTexts.deleted,
        DialogueTexts.undo,
        () => {
          // Needs its own try: the undo runs later, from the bar's button, when the outer try has
          // long been left.
          try {
            c.restoreLine(deleted);
          } catch (e) {
            toastError(e);
          }
        },
        UNDO_MS,
      );
    } catch (e) {
      toastError(e);
    }
  };

  // Opens the two-row menu for one line. The button is measured at the tap, and the menu is placed
  // against that rectangle; the index is fixed then as well.
  const openLineMenu = (button: HTMLElement, i: number) => {
    const box = button.getBoundingClientRect();
    const row = (label: string, color: string, testId: string, run: () => void) => (
      <div
        role="menuitem"
        data-testid={testId}
        onClick={() => {
          // The menu closes before the action runs, so it is out of the way when editing moves the
          // focus to the field or deleting shows the undo bar.
          menu.hide();
          run();
        }}
        style={{
          height: du(44),
          minWidth: du(96),
          padding: `0 ${du(16)}`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          ...AppTextStyles.body14(color),
        }}
      >
        {label}
      </div>
    );
    menu.show(
      <div
        data-testid="photo-message-menu"
        style={{ border: `${du(1)} solid ${Colors.divider}`, borderRadius: du(12) }}
      >
        {row(DialogueTexts.edit, TextColors.primary, 'photo-message-edit', () => startEdit(i))}
        {row(DialogueTexts.delete, Colors.danger, 'photo-message-delete', () => remove(i))}
      </div>,
      { left: box.left, top: box.top, width: box.width, height: box.height },
    );
  };

  // Lines have no id, so their index serves as React key and as the argument for editing and
  // deleting. The counter needs both focus and a count that has reached counterThreshold, so it
  // stays hidden for short texts. Whether an edit is in progress also decides the notice above the
  // field and the send button's icon and label.
  return (
    <div data-testid="photo-dialogue-editor">
      <EditorHeader title={DialogueTexts.title} onBack={back} testId="photo-dialogue-editor" />
      <div
        data-testid="photo-dialogue-editor-lines"
        style={{
          maxHeight: du(220),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: du(8),
        }}
      >
        {photo.dialogue.map((m, i) => (
          <div key={i} data-testid="photo-dialogue-editor-line" style={{ display: 'flex', gap: du(8) }}>
            <RoleAvatar role={m.role} size={36} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: du(4), minWidth: 0, flex: 1 }}>
              <span style={{ ...AppTextStyles.caption12(TextColors.hint) }}>{memberRoleLabel(m.role)}</span>
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: du(4) }}>
                <span
                  data-testid="photo-dialogue-bubble"
                  data-editing={editing === i}
                  style={{
                    ...AppTextStyles.body14(TextColors.primary),
                    padding: `${du(8)} ${du(12)}`,
                    borderRadius: du(12),
                    background: bubbleColor(m.role, editing === i),
                    overflowWrap: 'anywhere',
                    minWidth: 0,
                  }}
                >
                  {m.msg}
                </span>
                <button
                  type="button"
                  data-testid={`photo-message-more-${i}`}
                  title={DialogueTexts.lineActions}
                  aria-label={DialogueTexts.lineActions}
                  onClick={(e) => openLineMenu(e.currentTarget, i)}
                  style={{
                    width: du(44),
                    height: du(44),
                    margin: `${du(-10)} ${du(-8)}`,
                    border: 'none',
                    background: 'transparent',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <span
                    style={{
                      width: du(28),
                      height: du(24),
                      borderRadius: du(12),
                      background: Colors.fill,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <MoreIcon size={18} color={TextColors.secondary} />
                  </span>
                </button>
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: du(12) }} />
      {editing !== null && (
        <div
          data-testid="dialogue-editing-notice"
          style={{ height: du(44), display: 'flex', alignItems: 'center' }}
        >
          <span style={{ ...AppTextStyles.caption12(Colors.brandStrong), flex: 1 }}>
            {DialogueTexts.editing}
          </span>
          <button
            type="button"
            data-testid="dialogue-cancel-edit"
            title={DialogueTexts.cancelEdit}
            aria-label={DialogueTexts.cancelEdit}
            onClick={() => {
              // Ends the edit in the controller first, then empties the field and drops the focus,
              // the opposite of send, which keeps the keyboard up.
              c.cancelEditingLine();
              fields.setDialogueText('');
              fields.dialogueInput?.blur();
            }}
            style={{
              width: du(44),
              height: du(44),
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph codePoint={GlyphCodes.close} size={20} color={TextColors.secondary} />
          </button>
        </div>
      )}
      <div
        data-testid="photo-dialogue-input-row"
        style={{
          background: Colors.fill,
          borderRadius: du(16),
          padding: `${du(4)} ${du(8)}`,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <DialogueRoleSelector selected={role} options={options} onChange={(r) => fields.setSelectedRole(r)} />
        <div style={{ width: du(8), flexShrink: 0 }} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: `${du(2)} 0` }}
        >
          <textarea
            ref={(el) => {
              // React passes the element on mount and null on unmount. As this function is new on
              // each render, it is also called with null and then the element on updates, hence
              // the optional calls on dialogueInput elsewhere.
              fields.dialogueInput = el;
            }}
            data-testid="photo-dialogue-field"
            data-keyboard-field
            rows={1}
            placeholder={DialogueTexts.hint}
            value={fields.dialogueText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              // Cut before it is stored, so that an over-long paste reaches neither the field nor
              // the draft.
              const text = cutToCodePoints(e.target.value, DIALOGUE_LINE_MAX);
              fields.setDialogueText(text);
              // The draft gets the same cut text as the field. Without this call the send button,
              // which looks at the draft, would not follow the typing.
              c.setCurrentDraft(text);
            }}
            className="photo-card__field photo-card__dialogue-field"
            style={{
              ...AppTextStyles.body14(TextColors.primary),
              boxSizing: 'border-box',
              width: '100%',
              minHeight: du(40),
              maxHeight: du(80),
              padding: `${du(10)} ${du(12)}`,
              border: `${du(1)} solid ${focused ? Colors.brandStrong : Colors.divider}`,
              borderRadius: du(12),
              background: Colors.white,
              outline: 'none',
              resize: 'none',
            }}
          />
          {focused && count >= counterThreshold(DIALOGUE_LINE_MAX) && (
            <span
              data-testid="photo-dialogue-counter"
              style={{ ...AppTextStyles.caption12(TextColors.hint), textAlign: 'right', marginTop: du(2) }}
            >
              {`${count} / ${DIALOGUE_LINE_MAX}`}
            </span>
          )}
        </div>
        <div style={{ width: du(4), flexShrink: 0 }} />
        <button
          type="button"
          data-testid="photo-dialogue-send"
          title={editing !== null ? DialogueTexts.confirmEdit : DialogueTexts.send}
          aria-label={editing !== null ? DialogueTexts.confirmEdit : DialogueTexts.send}
          disabled={!canSend}
          // The field keeps the focus, and the keyboard stays up for the next line.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void send()}
          style={{
            width: du(44),
            height: du(44),
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {editing !== null ? (
            <Glyph
              codePoint={GlyphCodes.check}
              size={24}
              color={canSend ? Colors.brandStrong : TextColors.hint}
            />
          ) : (
            <SendIcon size={24} color={canSend ? Colors.brandStrong : TextColors.hint} />
          )}
        </button>
      </div>
    </div>
  );
});
