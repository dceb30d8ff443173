// The queue events other screens listen to, re-exported beside the actions that fire them.
export { ActivityQueuedEvent, QueueItemPushedOut } from '../../../app/events/appEvents';
