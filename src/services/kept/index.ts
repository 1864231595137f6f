// The kept questions' code as the app loads it: after sign-in, through ./keptCode.
export * from './history';
export * from './outbox';
