// The user, child and family records, their JSON forms and codes.
export * from './accountCodes';
export * from '../../core/records/userProfile';
export * from '../../core/records/familyInfo';
export * from '../../core/records/appVersionRecord';
export * from './childVocabulary';
export * from './familyRoleAvatar';
