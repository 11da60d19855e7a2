export * from './deleteProfile';
export * from './EntityRegistry';
export * from './registryOperations';
