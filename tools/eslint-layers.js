// A small lint rule that keeps imports flowing one way between the src folders:
// platform <- values <- database <- model <- app <- the feature folders.
// The sync server in server/ imports nothing from src/: it checks the client instead of sharing its code.
import path from 'node:path';

const order = { platform: 0, values: 1, database: 2, model: 3 };
const features = new Set(['app', 'journal', 'stats', 'audio', 'account']);

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return null;
  return rel[0];
}

function isInside(folder, file) {
  const rel = path.relative(path.resolve(folder), file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
}

function onImports(check) {
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: check,
  };
}

function allowed(from, to) {
  if (from === to) return true;
  if (features.has(from)) return !features.has(to) || to === 'app';
  if (from in order) return to in order && order[to] < order[from];
  return true;
}

export const layers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { wrong: "'{{from}}' may not import '{{to}}' ({{specifier}})" },
  },
  create(context) {
    const file = context.filename;
    if (isInside('server', file)) {
      const checkServer = (node) => {
        const specifier = node.source && node.source.value;
        if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
        if (isInside('src', path.resolve(path.dirname(file), specifier))) {
          context.report({ node, messageId: 'wrong', data: { from: 'server', to: 'src', specifier } });
        }
      };
      return onImports(checkServer);
    }
    const from = layerOf(file);
    if (!from) return {};
    const isTest = /\.test\.tsx?$/.test(file);
    function check(node) {
      const specifier = node.source && node.source.value;
      if (typeof specifier !== 'string') return;
      if (
        !isTest &&
        !file.endsWith('.tsx') &&
        (specifier === 'react' || specifier.startsWith('react/') || specifier === 'react-dom')
      ) {
        context.report({ node, messageId: 'wrong', data: { from, to: 'react', specifier } });
        return;
      }
      if (!specifier.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), specifier));
      if (to && !allowed(from, to) && !(isTest && from !== to && to in order)) {
        context.report({ node, messageId: 'wrong', data: { from, to, specifier } });
      }
    }
    return onImports(check);
  },
};
