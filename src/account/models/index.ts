// The user, child and family records, their JSON forms and codes.
export * from './accountCodes';
export * from './userProfile';
export * from './familyInfo';
export * from './appVersionRecord';
export * from './childVocabulary';
export * from './familyRoleAvatar';
