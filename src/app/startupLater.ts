// What start-up runs once the first screen is up: fetched then, not with the entry.
export { subscribePushMessages } from './push/pushHandlers';
export { startTokenWatch } from './push/tokenRegistration';
export { registerReviewTrigger } from './review';
