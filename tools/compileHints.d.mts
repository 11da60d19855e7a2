export const allFunctionsHint: string;
export function compileHintsPlugin(entryModule: string): {
  name: string;
  apply: 'build';
  generateBundle(options: unknown, bundle: Record<string, unknown>): void;
};
