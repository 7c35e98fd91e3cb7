// Checks a prod build (default: dist-prod/): no source maps, none of the dev flavour's modules, no picture
// inlined into a script (each is a file, fetched only by the view that shows it), a content security policy
// that names no stand-in service, and the page's scripts (the database's early start, the start-up chunk)
// marked for eager compilation.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const outDir = path.resolve(process.argv[2] ?? 'dist-prod');

/** Texts found only in code that the dev flavour alone carries. */
const devOnly = [
  ['the database hook for browser tests', '__talemoorDatabase'],
  ['the coloured log printer', '[30;43;1m'],
  ['the developer environment screen', '/environmen'],
  ['the exchange log', 'Multipart form data'],
];

const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else files.push(full);
  }
};
walk(outDir);

const problems = [];
for (const file of files.filter((name) => name.endsWith('.map'))) {
  problems.push(`a source map is published: ${path.relative(outDir, file)}`);
}
for (const file of files.filter((name) => /\.(js|html)$/.test(name))) {
  const text = readFileSync(file, 'utf8');
  for (const [what, marker] of devOnly) {
    if (text.includes(marker)) problems.push(`${what} is in ${path.relative(outDir, file)}`);
  }
  if (file.endsWith('.js') && text.includes('data:image/png;base64,'))
    problems.push(`a picture is inlined into ${path.relative(outDir, file)}`);
}
const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
const entries = [...page.matchAll(/<script type="module"[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
if (!entries.some((entry) => /(^|\/)index-[^/]+\.js$/.test(entry))) problems.push('index.html loads no start-up chunk');
for (const entry of entries) {
  if (!readFileSync(path.join(outDir, entry), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))
    problems.push(`the page's script ${entry} does not open with the eager compile hint`);
}
const headers = JSON.parse(readFileSync(path.join(outDir, 'security-headers.json'), 'utf8'));
const policy = headers['Content-Security-Policy'] ?? '';
if (!policy) problems.push('no Content-Security-Policy is written beside the build');
if (/127\.0\.0\.1|localhost|https:(\s|;|$)/.test(policy))
  problems.push(`the policy reaches beyond the configured services: ${policy}`);

if (problems.length > 0) {
  console.error(`The prod build in ${outDir} is not what it should be:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`prod build checked: ${files.length} files, no source map, no dev-only module`);
