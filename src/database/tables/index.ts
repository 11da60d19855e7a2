export * from './columns';
export * from './DataTable';
export * from './DatabaseOptions';
export * from './integrity';
export * from './schema';
export * from './tables';
