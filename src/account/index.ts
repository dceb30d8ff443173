// What other features may use of account/.
export { markGuideRecordDone, startCreateProfileLogin } from './createProfile/startCreateProfileLogin';
export { MineTaskOpenerKey, type MineTask } from './mine/mineTaskOpener';
