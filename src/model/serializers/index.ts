export * from './DeserializationError';
export * from './modelSerializers';
export * from './routeArgumentSerializer';
export * from './syncForms';
