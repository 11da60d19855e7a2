export * from './forwardingActions';
export * from './profileActions';
export * from './recordingActions';
export * from './signOutActions';
export * from './goalActions';
export * from './sessionActions';
export * from './settingsActions';
export * from './supportActions';
