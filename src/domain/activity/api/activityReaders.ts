// The readers of the activity answers other than the home queue's: fetched with their first
// request, so the home's first screen holds only the queue's reader.
export {
  readEditorPicks,
  readHistCard,
  readMilestoneMetas,
  readMilestoneUpdate,
  readObservation,
  readPreviewBrief,
  readQueueCard,
  readRecordListCard,
} from '..';
