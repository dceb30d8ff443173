// What other features may use of photo_record/.
export { PhotoRecordApi, photoRecordApi, isTicketExpiredError } from './api/photoRecordApi';
export { logPhotoUploadEvent } from './analytics/logPhotoUploadEvent';
export type {
  ObservationBinding,
  ObservationCandidate,
  Photo,
  PhotoDialogueMessage,
  PhotoRecordDetail,
  PhotoRecordResponse,
  PhotoUploadTicket,
  SubdomainBinding,
  SubdomainGroup,
  SubdomainGroupItem,
} from './model/photoRecord';
export {
  MAX_PHOTOS_PER_RECORD,
  photoSourceText,
  readPhoto,
  readPhotoRecordDetail,
} from './model/photoRecord';
export { defaultDialogueRole, normalizeDialogueRole, userDialogueRole } from './model/dialogueRoles';
export { PhotoUploadController } from './upload/photoUploadController';
export { PhotoUploadDialog } from './upload/PhotoUploadDialog';
export { showPhotoUploadDialog } from './upload/showPhotoUploadDialog';
export { pickPhotoAssets, pickStillPhotos, startPhotoUpload } from './upload/pickPhotos';
export { OssUploader, objectNameFor } from './oss/ossUploader';
export type { ChatUploadHost, PendingPicture, PhotoLibraryEntry, UploadItem } from './oss/ossUploader';
export { memberRoleAvatar, memberRoleBubbleColor, memberRoleLabel } from './model/memberRoles';
export { RoleAvatar } from './annotations/RoleAvatar';
export { RecordLogCard } from './card/RecordLogCard';
export { readPhotoRecordSummary, type PhotoRecordSummary } from './card/photoRecordSummary';
