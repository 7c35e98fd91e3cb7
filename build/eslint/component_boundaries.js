// Code outside a component reaches it only through the component's index.ts.
// A component is src/<area>/<component>/ (src/platform/<module>/ for the platform layer).
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '../../src');

function componentOf(absolute) {
  const relative = path.relative(srcRoot, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length < 3) return null;
  return { key: `${parts[0]}/${parts[1]}`, rest: parts.slice(2) };
}

function resolveSpecifier(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(srcRoot, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

function isIndex(rest) {
  return rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));
}

export default {
  rules: {
    'no-deep-imports': {
      meta: {
        type: 'problem',
        messages: {
          deep: "Import '{{component}}' through its index.ts, not '{{specifier}}'.",
        },
        schema: [],
      },
      create(context) {
        const fromFile = context.filename;
        const from = componentOf(fromFile);
        function check(node) {
          const specifier = node.source && node.source.value;
          if (typeof specifier !== 'string') return;
          const target = resolveSpecifier(specifier, fromFile);
          if (!target) return;
          const relative = path.relative(srcRoot, target);
          if (relative.startsWith('..')) return;
          const parts = relative.split(path.sep);
          if (parts.length < 2) return;
          const key = `${parts[0]}/${parts[1]}`;
          if (from && from.key === key) return;
          const rest = parts.slice(2);
          if (!isIndex(rest))
            context.report({ node: node.source, messageId: 'deep', data: { component: key, specifier } });
        }
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
