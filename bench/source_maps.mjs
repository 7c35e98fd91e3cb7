// Reading a build's source maps: which source file (and which package or component of src/) a stretch of
// built code came from.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's mappings, in order: generated line and column, source index (-1: none). */
export function* segments(mappings) {
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      yield { line, column, source: values.length > 1 ? source : -1 };
    }
    line += 1;
  }
}

/**
 * The group a source file is counted under: a package, or a component of src/; with `detail` (a folder such
 * as src/ui_kits/ui_kit_omnia), the files under that folder one by one.
 */
export function groupOf(source, detail) {
  const normalised = source.replace(/\\/g, '/');
  if (detail) {
    const at = normalised.indexOf(`${detail}/`);
    if (at >= 0) return normalised.slice(at);
  }
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(normalised);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)src\/([^/]+)(?:\/([^/]+))?/.exec(normalised);
  if (own) return own[2] && !own[2].includes('.') ? `src/${own[1]}/${own[2]}` : `src/${own[1]}`;
  return normalised.replace(/^(\.\.\/)+/, '');
}

/** Finds, for a generated line and column (both from 0), the source file the code there came from. */
export function sourceFinder(map) {
  const byLine = [];
  for (const segment of segments(map.mappings)) (byLine[segment.line] ??= []).push(segment);
  return (line, column) => {
    const row = byLine[line];
    if (!row) return undefined;
    let found;
    for (const segment of row) {
      if (segment.column > column) break;
      found = segment;
    }
    return found && found.source >= 0 ? map.sources[found.source] : undefined;
  };
}
