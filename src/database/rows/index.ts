export * from './DataRow';
export * from './fieldText';
export * from './rows';
export type * from './WritableRecord';
