export * from './MetronomeClient';
export * from './MetronomeController';
