export * from './accounts';
export * from './AppStateHolder';
export * from './AsyncLock';
export * from './backendErrors';
export * from './dialogs';
export * from './LatestValueStream';
export * from './recordings';
export * from './statistics';
