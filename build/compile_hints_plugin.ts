import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: a file that begins with this comment has all its functions compiled eagerly,
 * on the background thread that parses the script while it arrives, instead of one by one on the main
 * thread the first time each is called.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Whether a built chunk is compiled eagerly: the page's entry chunk. */
function isEagerChunk(chunk: { readonly isEntry: boolean; readonly fileName: string }): boolean {
  return chunk.isEntry && chunk.fileName.endsWith('.js');
}

/** The text put in front of a built chunk: the hint for the page's entry chunk, nothing for any other. */
export function compileHintBanner(chunk: { readonly isEntry: boolean; readonly fileName: string }): string {
  return isEagerChunk(chunk) ? `${eagerCompileHint}\n` : '';
}

/** The parts of an ESTree node the constructor search reads. */
interface SyntaxNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

function isNode(value: unknown): value is SyntaxNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/**
 * Where a class without a constructor of its own gets one written out, and which: the opening brace of each
 * such class body, for a class that extends another a constructor that hands all its arguments on. V8 compiles
 * the constructor a class gets by default only when the class is first used, on the main thread, even in a
 * file marked for eager compilation (it parses the class a second time to make it); a constructor written out
 * is compiled with the rest. Behaviour is the same: these are the constructors the language gives such a class.
 */
export function implicitConstructors(program: unknown): { readonly at: number; readonly text: string }[] {
  const found: { at: number; text: string }[] = [];
  const stack: unknown[] = [program];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (const item of value) stack.push(item);
      continue;
    }
    if (!isNode(value)) continue;
    if (value.type === 'ClassDeclaration' || value.type === 'ClassExpression') {
      const body = value.body as SyntaxNode & { body: SyntaxNode[] };
      const hasOwn = body.body.some((member) => member.type === 'MethodDefinition' && member.kind === 'constructor');
      if (!hasOwn) {
        found.push({
          at: body.start + 1,
          text: value.superClass ? 'constructor(...a){super(...a)}' : 'constructor(){}',
        });
      }
    }
    for (const key of Object.keys(value)) {
      const member = value[key];
      if (typeof member === 'object' && member !== null) stack.push(member);
    }
  }
  return found.sort((a, b) => a.at - b.at);
}

/**
 * Marks the start-up chunk for eager compilation. Almost everything in it runs before home shows, and a
 * repeat start gets no code cache for it (Chromium streams the page's module scripts off the main thread
 * and then ignores the service worker cache's code cache), so without the hint the main thread compiles
 * function after function while it starts the app. Put in after
 * minification, which would drop the comment.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'talemoor-compile-hints',
    apply: 'build',
    enforce: 'post',
    renderChunk(code, chunk) {
      if (!isEagerChunk(chunk)) return null;
      const constructors = implicitConstructors(this.parse(code));
      if (constructors.length === 0) return null;
      const edited = new MagicString(code);
      for (const { at, text } of constructors) edited.appendLeft(at, text);
      return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary' }) };
    },
    // Written into the files once they are out: the bundler's own last steps put code in front of a chunk.
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const banner = compileHintBanner(file);
        if (!banner) continue;
        const target = path.join(options.dir, file.fileName);
        const code = readFileSync(target, 'utf8');
        if (code.startsWith(banner)) continue;
        writeFileSync(target, banner + code);
        // The banner's lines push the code down: the source map, if one was written, starts that many
        // generated lines later, or every position in it would point one line too high.
        const mapFile = `${target}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = ';'.repeat(banner.split('\n').length - 1) + map.mappings;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
