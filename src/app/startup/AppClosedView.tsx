import { AppNoticeView } from './StartupErrorView';

/** What a tab that could not close shows after the app was left: "已退出", and a way back in. */
export function AppClosedView({ onReopen }: { onReopen: () => void }) {
  return <AppNoticeView testId="app-closed" title="已退出" action="重新打开" onAction={onReopen} />;
}
