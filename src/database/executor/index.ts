export * from './QueryExecutor';
export * from './TableUpdates';
