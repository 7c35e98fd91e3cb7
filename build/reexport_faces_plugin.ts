import { parseAst, type Plugin } from 'vite';

/**
 * Whether a module only passes on what other modules export (`export … from`, `export *`, `export {}`): such
 * a module does nothing when it runs.
 */
export function isReexportOnly(code: string): boolean {
  const program = parseAst(code, { lang: 'ts' });
  return program.body.every(
    (node) =>
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ExportNamedDeclaration' &&
        node.declaration === null &&
        (node.source !== null || node.specifiers.length === 0)),
  );
}

/**
 * Tells the bundler that the app's own re-exporting faces (a component's index.ts) have no side effects.
 * Without it, a face reached at start pulls into the start-up chunk every module it re-exports, even those
 * used only by a screen loaded later (a list of the UI kit, say, with its library); with it, such a module
 * goes with the chunk that uses it.
 */
export function reexportFacesPlugin(): Plugin {
  return {
    name: 'talemoor-reexport-faces',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: { include: /[\\/]src[\\/].*\.ts$/, exclude: /node_modules/ } },
      handler(code) {
        return isReexportOnly(code) ? { code, map: null, moduleSideEffects: false } : null;
      },
    },
  };
}
