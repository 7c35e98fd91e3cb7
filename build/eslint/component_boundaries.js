// The boundaries of components and the direction of imports between layers.
// A component is src/<area>/<component>/ (src/platform/<module>/ for the platform layer); code outside a
// component reaches it only through its index.ts. A feature's screens live behind a second face, its
// screens.ts, which only the page builder (src/app/navigation/) reaches, and only through import(), so that
// each feature's screens load in a chunk of their own when first needed. Layers, lowest first: platform;
// domain; core and ui_kits; data; the features; app. A file imports only from its own layer's area or from a
// lower layer; the features import each other (through index.ts), and only src/app imports src/app.
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '../../src');

export const featureAreas = ['shell', 'playback', 'catalogue', 'account', 'modals', 'legacy_store'];

/** The layer of each area of src/: a higher number may import a lower one. */
export const layerOfArea = new Map([
  ['platform', 0],
  ['domain', 1],
  ['core', 2],
  ['ui_kits', 2],
  ['data', 3],
  ...featureAreas.map((area) => [area, 4]),
  ['app', 5],
]);

function componentOf(absolute) {
  const relative = path.relative(srcRoot, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length < 3) return null;
  return { area: parts[0], key: `${parts[0]}/${parts[1]}`, rest: parts.slice(2) };
}

function resolveSpecifier(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(srcRoot, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

function isIndex(rest) {
  return rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));
}

function isScreens(rest) {
  return rest.length === 1 && /^screens(\.tsx?)?$/.test(rest[0]);
}

const navigationRoot = path.join(srcRoot, 'app', 'navigation');

function isInside(folder, file) {
  const relative = path.relative(folder, file);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** Tests load what they check at once; they are never part of a chunk. */
function isTest(file) {
  return /\.test\.tsx?$/.test(file);
}

/** Whether the import brings no value at run time (`import type`, or only type specifiers). */
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** Why an import from area `from` into area `to` breaks the layer order, or null when it keeps it. */
function directionFault(from, to) {
  if (from === to) return null;
  const fromLayer = layerOfArea.get(from);
  const toLayer = layerOfArea.get(to);
  if (fromLayer === undefined || toLayer === undefined) return null;
  if (toLayer > fromLayer) return 'upward';
  if (toLayer === fromLayer && !(featureAreas.includes(from) && featureAreas.includes(to))) return 'sideways';
  return null;
}

export default {
  rules: {
    'component-boundaries': {
      meta: {
        type: 'problem',
        messages: {
          deep: "Import '{{component}}' through its index.ts, not '{{specifier}}'.",
          screens: "Only the page builder (src/app/navigation/) imports '{{specifier}}'; use '{{component}}'.",
          screensEager: "Load '{{specifier}}' with import(), so that its screens stay out of the start-up chunk.",
          upward: "src/{{from}} sits below src/{{to}} and may not import it ('{{specifier}}').",
          sideways: "src/{{from}} and src/{{to}} share a layer and may not import each other ('{{specifier}}').",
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
          if (relative.startsWith('..') || path.isAbsolute(relative)) return;
          const parts = relative.split(path.sep);
          if (parts.length < 2) return;
          const key = `${parts[0]}/${parts[1]}`;
          if (from) {
            const fault = directionFault(from.area, parts[0]);
            if (fault) {
              context.report({
                node: node.source,
                messageId: fault,
                data: { from: from.area, to: parts[0], specifier },
              });
              return;
            }
          }
          if (from && from.key === key) return;
          const rest = parts.slice(2);
          if (isScreens(rest)) {
            // Pages built apart from the app (benches, e2e) are no part of its chunks.
            if (!isInside(srcRoot, fromFile)) return;
            if (!isInside(navigationRoot, fromFile))
              context.report({ node: node.source, messageId: 'screens', data: { component: key, specifier } });
            else if (node.type !== 'ImportExpression' && !isTest(fromFile) && !isTypeOnly(node))
              context.report({ node: node.source, messageId: 'screensEager', data: { specifier } });
            return;
          }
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
