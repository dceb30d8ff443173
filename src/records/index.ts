// What other features may use of records/.
export { currentChildIdOrNull, firstChildNickname } from './currentChild';
export { loadGuestRecordingResult, saveGuestRecordingResult } from './guestRecordingResult';
export {
  COPY_PENDING,
  isCopyGenerationPending,
  readRecordingResult,
  readSubdomainResult,
  resultTitle,
} from './recordingResult';
export type {
  BandMeta,
  CopySection,
  MetaRecommendedActivity,
  RecordingResult,
  SubdomainPersonalizedCopy,
  SubdomainResult,
} from './recordingResult';
export { historyResultRoute } from './routes/recordsRoutes';
