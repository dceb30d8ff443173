// The queue events other screens listen to, re-exported beside the actions that fire them.
export { ActivityQueuedEvent, QueueItemPushedOut } from '../../../core/events/appEvents';
