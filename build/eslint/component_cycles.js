// No cycle between components. A component is src/<area>/<component>/; one component depends on another when
// any of its files (tests aside) imports any file of the other, through whichever public face (index.ts,
// screens.ts), type-only and dynamic imports included. The feature areas import each other, so a cycle may run
// through several of them; every other area is looked at on its own (the layer order keeps areas apart). An
// import that closes a cycle is reported with the cycle it closes.
//
// The tree is read from disk once and looked at again at most once a second (a file is parsed again only when
// its modification time or size changed); the linted file's own imports are taken from its text.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { featureAreas } from './component_boundaries.js';

const defaultRoot = path.resolve(import.meta.dirname, '../../src');
const refreshAfterMs = 1000;

/** The areas a cycle may run through together: all the feature areas, or one other area alone. */
const groupOf = (area) => (featureAreas.includes(area) ? 'features' : area);
const groupOfComponent = (key) => groupOf(key.split('/')[0]);

const isSource = (name) => /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) && !/\.test\.tsx?$/.test(name);

function resolveSpecifier(specifier, fromFile, root) {
  if (specifier.startsWith('@/')) return path.join(root, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

/** The component key ("area/component") a path lies in, or null outside one. */
function componentOf(absolute, root) {
  const relative = path.relative(root, absolute);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length < 2) return null;
  return `${parts[0]}/${parts[1]}`;
}

/** The components other than its own that a file's specifiers reach. */
function targetsOf(specifiers, file, root) {
  const own = componentOf(file, root);
  const targets = new Set();
  for (const specifier of specifiers) {
    const target = resolveSpecifier(specifier, file, root);
    if (!target) continue;
    const key = componentOf(target, root);
    if (key && key !== own) targets.add(key);
  }
  return targets;
}

/** One tree's files and what each imports, kept up to date lazily. */
class ImportGraph {
  constructor(root) {
    this.root = root;
    /** @type {Map<string, { stamp: string, targets: Set<string> }>} */
    this.files = new Map();
    this.checkedAt = -Infinity;
    /** @type {Map<string, Set<string>>} component -> the components it imports */
    this.edges = new Map();
  }

  refresh() {
    const now = Date.now();
    if (now - this.checkedAt < refreshAfterMs) return;
    this.checkedAt = now;
    const seen = new Set();
    let changed = false;
    const walk = (dir) => {
      let entries;
      try {
        entries = fs.readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.isFile() && isSource(entry.name)) {
          seen.add(full);
          let stat;
          try {
            stat = fs.statSync(full);
          } catch {
            continue;
          }
          const stamp = `${stat.mtimeMs}:${stat.size}`;
          if (this.files.get(full)?.stamp === stamp) continue;
          const text = fs.readFileSync(full, 'utf8');
          const specifiers = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
          this.files.set(full, { stamp, targets: targetsOf(specifiers, full, this.root) });
          changed = true;
        }
      }
    };
    walk(this.root);
    for (const file of this.files.keys())
      if (!seen.has(file)) {
        this.files.delete(file);
        changed = true;
      }
    if (changed) this.rebuildEdges();
  }

  rebuildEdges() {
    this.edges = new Map();
    for (const [file, { targets }] of this.files) {
      const from = componentOf(file, this.root);
      if (!from) continue;
      for (const to of targets) {
        if (!this.edges.has(from)) this.edges.set(from, new Set());
        this.edges.get(from).add(to);
      }
    }
  }

  /**
   * The shortest chain of components of `goal`'s group from `start` to `goal`, or null when `goal` cannot be
   * reached.
   * The chain never passes through `goal` before its end, so the imports of the linted file (which lies in
   * `goal`) as they stand on disk play no part.
   */
  path(start, goal) {
    const group = groupOfComponent(goal);
    const previous = new Map([[start, null]]);
    const queue = [start];
    while (queue.length > 0) {
      const at = queue.shift();
      if (at === goal) {
        const chain = [];
        for (let step = at; step !== null; step = previous.get(step)) chain.unshift(step);
        return chain;
      }
      for (const to of this.edges.get(at) ?? []) {
        if (previous.has(to) || groupOfComponent(to) !== group) continue;
        previous.set(to, at);
        queue.push(to);
      }
    }
    return null;
  }
}

const graphs = new Map();
function graphFor(root) {
  if (!graphs.has(root)) graphs.set(root, new ImportGraph(root));
  const graph = graphs.get(root);
  graph.refresh();
  return graph;
}

export default {
  rules: {
    'component-cycles': {
      meta: {
        type: 'problem',
        messages: {
          cycle: "'{{specifier}}' closes a cycle between components: {{cycle}}.",
        },
        schema: [
          {
            type: 'object',
            properties: { root: { type: 'string' } },
            additionalProperties: false,
          },
        ],
      },
      create(context) {
        const root = context.options[0]?.root ?? defaultRoot;
        const file = path.resolve(context.filename);
        const own = componentOf(file, root);
        if (!own || !isSource(path.basename(file))) return {};
        const imports = [];
        const collect = (node) => {
          const specifier = node.source && node.source.value;
          if (typeof specifier === 'string') imports.push({ node: node.source, specifier });
        };
        return {
          ImportDeclaration: collect,
          ExportNamedDeclaration: collect,
          ExportAllDeclaration: collect,
          ImportExpression: collect,
          'Program:exit'() {
            if (imports.length === 0) return;
            const graph = graphFor(root);
            for (const { node, specifier } of imports) {
              const [to] = targetsOf([specifier], file, root);
              if (!to || groupOfComponent(to) !== groupOfComponent(own)) continue;
              const back = graph.path(to, own);
              if (back)
                context.report({ node, messageId: 'cycle', data: { specifier, cycle: [own, ...back].join(' → ') } });
            }
          },
        };
      },
    },
  },
};
