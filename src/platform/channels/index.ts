export * from './BinaryMessageChannel';
export * from './BinaryMessenger';
export * from './MessengerMethodChannel';
export * from './MethodChannel';
