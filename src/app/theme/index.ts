export * from './appTheme';
export * from './colorRamps';
