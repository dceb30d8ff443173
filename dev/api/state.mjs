// In-memory state of the stand-in. Route modules keep what they own under their own key.

/**
 * One slice per route module, set by that module's `onReset` as soon as it registers, so a module
 * finds its own slice present; `/__dev/state` answers the whole object.
 * @typedef {object} StandInState
 * @property {import('./routes/001-echo.mjs').EchoState} echo
 * @property {import('./routes/100-activity-fixtures.mjs').ActivityState} activity
 * @property {import('./routes/101-activity-home.mjs').ActivityHomeState} activityHome
 * @property {Record<string, boolean>} activityLikes series code → liked, as the last like or unlike set it
 * @property {import('./favourites.mjs').FavouritesState} favourites each family's liked activities
 * @property {import('./routes/110-account-login.mjs').AccountState} account
 * @property {import('./routes/111-account-setup.mjs').AccountSetupState} accountSetup
 * @property {import('./routes/112-account-sms-code.mjs').SmsCodeState} smsCodes
 * @property {import('./routes/114-account-person.mjs').AccountPersonState} accountPerson
 * @property {import('./routes/115-account-mine.mjs').AccountMineState} accountMine
 * @property {import('./routes/116-family-invitations.mjs').FamilyInvitationState} familyInvitations
 * @property {import('./routes/120-record-result.mjs').RecordResultState} recordResult
 * @property {import('./routes/120-record-result.mjs').RecordResultEval[]} recordResultEvals
 * @property {import('./routes/121-older-record.mjs').OlderRecordState} olderRecord
 * @property {import('./routes/130-guide.mjs').GuideState} guide
 * @property {import('./routes/131-onboard-import.mjs').OnboardImportState} onboardImport
 * @property {import('./routes/140-library.mjs').LibraryState} library
 * @property {import('./routes/152-targets.mjs').TargetState} targets
 * @property {import('./routes/170-activity-recording.mjs').RecordingState} recording
 * @property {import('./routes/171-idea-detail.mjs').IdeaDetailState} ideaDetail
 * @property {import('./routes/172-hist-upgrade.mjs').HistUpgrade[]} histUpgrades
 * @property {import('./routes/180-trick-result.mjs').TrickResultState} trickResult
 * @property {import('./routes/190-photo-records.mjs').PhotoState} photo
 * @property {import('./routes/195-memories.mjs').MemoriesState} memories
 * @property {import('./routes/200-session.mjs').SessionState} session
 * @property {import('./routes/201-analytics.mjs').AnalyticsState} analytics
 * @property {import('./routes/202-app-services.mjs').AppServicesState} appServices
 * @property {import('./routes/204-web-pages.mjs').WebPagesState} webPages
 * @property {import('./routes/205-object-store.mjs').ObjectStoreState} objectStore
 * @property {import('./routes/245-growth.mjs').GrowthState} growth
 * @property {import('./routes/246-growth-landing.mjs').GrowthLandingState} growthLanding
 */

/** @type {StandInState} */
export const state = /** @type {StandInState} */ ({});
/** @type {(() => void)[]} */
const resetters = [];

/**
 * A route module registers how to put its part of the state back to the start.
 * @param {() => void} fn
 */
export function onReset(fn) {
  resetters.push(fn);
  fn();
}

export function resetState() {
  for (const fn of resetters) fn();
}
