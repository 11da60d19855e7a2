export * from './ColumnValue';
export * from './Companion';
export * from './companions';
