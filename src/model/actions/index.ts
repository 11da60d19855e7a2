export * from './forwardingActions';
export * from './profileActions';
export * from './recordingActions';
export * from './signOutActions';
