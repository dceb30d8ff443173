/*
 * Shows one stored record under a title bar with a button to its activity. The controller comes
 * from the container, and its load status decides whether the content appears. The content then
 * picks between two views by which result form the controller holds, and both observers draw again
 * when the controller's state changes.
 */
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { AppButton } from '../../ui/buttons/AppButton';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { activityDetailRoute, ActivityResultView } from '../../activity';
import { ActivityInterpretationView } from '../../activity';
import { HistoryResultControllerKey, type HistoryResultController } from './historyResultController';
import { Colors } from '../../ui/theme/colors';

/** "/record/ac_result": the stored result of one record, in whichever form the record holds. */
const HistoryResultPage = observer(function HistoryResultPage() {
  const c = useService(HistoryResultControllerKey);
  return (
    <TrackedPage pageName="ac_result" properties={{ source: 'record_ac_result', entry: c.entry }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
        <AppPageScaffold
          title={c.acTitle ?? '活动解读'}
          showBack
          trailing={
            <div style={{ paddingRight: du(16) }}>
              <AppButton
                variant="inlineAction"
                size="neutral"
                label="查看活动"
                testId="open-activity"
                onPressed={() => void activityDetailRoute.open({ code: c.seriesCode })}
              />
            </div>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <PageStateView controller={c.status}>
            <ResultContent c={c} />
          </PageStateView>
        </div>
      </div>
    </TrackedPage>
  );
});

const ResultContent = observer(function ResultContent({ c }: { c: HistoryResultController }) {
  // Only a loaded record gets here, and loading needs its id.
  if (c.histId === undefined) return null;
  // The recording result is tested first, so it wins if a summary is set as well. A new requestId
  // changes the key and remounts the view, dropping its local state; without an id the key stays
  // 'result' and a reload updates the view in place.
  if (c.recordingResult)
    return (
      <ActivityResultView
        key={c.recordingResult.requestId ?? 'result'}
        result={c.recordingResult}
        childName={c.childName}
        isOnboard={false}
        isGuest={false}
        historyMode
        histId={c.histId}
      />
    );
  // This also covers a record with neither form, where summary is null. A reload that finds the
  // recording form moves the page to the branch above.
  return (
    <ActivityInterpretationView
      summary={c.summary}
      card={c.card}
      childName={c.childName}
      histId={c.histId}
      seriesCode={c.seriesCode}
      reload={() => c.reloadHistory()}
      clearAction={() => c.clearSummaryAction()}
      store={c}
    />
  );
});

export default HistoryResultPage;
