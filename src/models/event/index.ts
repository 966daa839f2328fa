export { Event, TOP_EVENTS_TAG, type EventFields } from './Event';
