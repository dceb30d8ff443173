import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../core/routes/usePageController';
import { RecordLogPage } from './log/RecordLogPage';
import { RecordLogController, RecordLogControllerKey } from './log/recordLogController';

export interface RecordTabPageProps {
  /** The shell's hooks on the controller: called once it exists, undone when the page goes. */
  onController?: (c: RecordLogController) => () => void;
}

/** The record tab: its controller lives as long as the tab's page, which stays as long as the shell. */
const RecordTabPage = observer(function RecordTabPage({ onController }: RecordTabPageProps) {
  const c = usePageController(RecordLogControllerKey, () => new RecordLogController());
  useEffect(() => (c && onController ? onController(c) : undefined), [c, onController]);
  return c ? <RecordLogPage c={c} /> : null;
});

export default RecordTabPage;
