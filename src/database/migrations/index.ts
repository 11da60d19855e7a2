export * from './createSchema';
export * from './openSequence';
export * from './SchemaExecutor';
export * from './schemaObjects';
export * from './sqliteErrors';
export * from './upgradeSchema';
