/*
 * Draws the list of conversations, with a preview of the last message, an unread count and a date
 * per row, and opens a role's chat on a tap. The page takes its controller by key and reads the
 * state it publishes; a new answer replaces that state as a whole and so redraws the rows.
 * PageStateView follows the controller's status, while a refresh goes through load(true) and is
 * settled on the refresher instead. Rows read the observable lists and counts themselves, so an
 * appended message or a role marked as read shows without another load.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { RefreshList } from '../../ui/refresh/RefreshList';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { openMarkupLink } from '../../ui/markup/linkPort';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { roleChatRoute } from '../routes/messagesRoutes';
import { formatMonthDay, parseChatMarkup } from '../chat/chatMarkup';
import { isChatRole, messageRoleOf, type ChatRoleEntry } from '../chat/chatModels';
import { MarkupText } from '../chat/MarkupText';
import { CountBadge, RoleAvatar } from '../chat/roleViews';
import { MessageListControllerKey, type MessageListState } from './messageListController';

/**
 * An observer of its own: the role's messages and count are read inside the row, so a change to
 * one role redraws that row without the page having to render again.
 */
const RoleRow = observer(function RoleRow({
  entry,
  state,
}: {
  entry: ChatRoleEntry;
  state: MessageListState;
}) {
  const role = entry.key;
  // The summary may name a role outside the known chat roles. Such a row still shows its avatar
  // and name, but without list, preview or count, because lists and unread have entries for known
  // roles alone.
  const list = isChatRole(role) ? state.lists[role] : undefined;
  // Takes the last element as the newest, so the lists must stay ordered oldest first; a
  // conversation appending at the end keeps this true.
  const newest = list && list.length > 0 ? list[list.length - 1] : undefined;
  const unread = isChatRole(role) && newest ? state.unread[role] : undefined;
  // Text messages are parsed, so markup and links show as such; other types show their raw message
  // string, and a role without messages shows nothing.
  const preview =
    newest === undefined ? null : newest.type === 'text' ? (
      <MarkupText
        segments={parseChatMarkup(newest.message ?? '')}
        onLink={(href) => void openMarkupLink(href)}
      />
    ) : (
      (newest.message ?? '')
    );
  return (
    <ThrottledTap
      testId={`message-row-${role}`}
      onTap={() => {
        // A key that maps to no message role opens the chat as 'other', still titled with the
        // entry's own name.
        const r = messageRoleOf(role);
        void roleChatRoute.open({ role: r ?? 'other', roleNickname: entry.name });
      }}
      style={{ display: 'flex', alignItems: 'center', gap: du(12), padding: `${du(14)} ${du(16)}` }}
    >
      <RoleAvatar role={role} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
          <span style={AppTextStyles.body16(TextColors.primary)}>{entry.name}</span>
          <CountBadge count={unread} testId={`message-row-badge-${role}`} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
          <span
            data-testid={`message-row-preview-${role}`}
            style={{
              ...AppTextStyles.body14(TextColors.secondary),
              flex: '1 1 auto',
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {preview}
          </span>
          <span style={AppTextStyles.caption12(TextColors.hint)}>{formatMonthDay(newest?.updateAt)}</span>
        </div>
      </div>
    </ThrottledTap>
  );
});

/** "/msg_list": a row per service role. */
const MessageListPage = observer(function MessageListPage() {
  const c = useService(MessageListControllerKey);
  // Undefined until an answer or a known summary arrives; the optional chain below then yields no
  // rows.
  const state = c.state;
  // The index is part of the row key so that two entries with the same role key stay distinct. A
  // divider precedes each row but the first: three rows get two dividers.
  return (
    <div
      data-testid="message-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <AppPageScaffold title="消息列表" elevation={0} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageStateView controller={c.status}>
          <RefreshList
            controller={c.refresher}
            onRefresh={() => c.load(true)}
            testId="message-list"
            style={{ flex: 1, minHeight: 0 }}
          >
            {state?.summary.roles.map((entry, i) => (
              <div key={`${entry.key}-${i}`}>
                {i > 0 ? (
                  <div style={{ height: du(1), margin: `0 ${du(16)}`, background: Colors.border }} />
                ) : null}
                <RoleRow entry={entry} state={state} />
              </div>
            ))}
          </RefreshList>
        </PageStateView>
      </div>
    </div>
  );
});

export default MessageListPage;
