export * from './ColumnConverter';
export * from './columnConverters';
