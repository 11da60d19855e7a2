// Marks the chunks that only the later pages need for eager compilation. They load at idle after
// start-up, so Chromium compiles their functions then, off the main thread, instead of one by one
// during the first tap on each page.
export const allFunctionsHint = '//# allFunctionsCalledOnLoad\n';

/** The chunks `from` loads with it, itself included. */
function staticClosure(bundle, from) {
  const seen = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(from);
  return seen;
}

/** `entryModule` (a path ending) names the lazily loaded module whose chunks are marked. */
export function compileHintsPlugin(entryModule) {
  return {
    name: 'cadenzio-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      for (const later of chunks) {
        if (!later.isDynamicEntry || !later.facadeModuleId?.endsWith(entryModule)) continue;
        // What the importing code has loaded already is compiled as it runs.
        const loaded = new Set(
          chunks
            .filter((chunk) => chunk.isEntry || chunk.dynamicImports.includes(later.fileName))
            .flatMap((chunk) => [...staticClosure(bundle, chunk.fileName)]),
        );
        for (const fileName of staticClosure(bundle, later.fileName)) {
          const chunk = bundle[fileName];
          if (!loaded.has(fileName) && !chunk.code.startsWith(allFunctionsHint)) {
            chunk.code = allFunctionsHint + chunk.code;
          }
        }
      }
    },
  };
}
