// The first chunk's budget: the JavaScript a cold start loads before the first
// screen (the entry chunk and everything it imports statically) stays at or
// under 166 kB gzip however many screens are built, and holds no feature screen
// but the sign-in. `npm test` runs this after `vite build`; `npm run bench`
// prints the same figure.
//
// The build writes what this reads: `chunkGraph()` (a Vite plugin, in
// vite.config.ts) records each chunk's files and modules and the static import
// graph of the app's own modules in dist/.vite/chunks.json.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** kB of 1024 bytes, as the budget was set. */
export const LIMIT_KB = 166;
const GRAPH_FILE = '.vite/chunks.json';

// The one feature screen a start may show first (besides the shell's splash,
// landing slides and main page): it and the modules it imports statically are
// in the first chunk by design.
const FIRST_FEATURE_SCREENS = ['src/features/accounts/login_page.tsx'];
const FEATURES = 'src/features/';

/** The Vite plugin that writes dist/.vite/chunks.json. */
export function chunkGraph() {
  let root = process.cwd();
  const own = (id) => {
    if (id.startsWith('\0')) return undefined;
    const path = relative(root, id.split('?')[0]).split(sep).join('/');
    return path.startsWith('src/') ? path : undefined;
  };
  return {
    name: 'chunk-graph',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = [];
      const modules = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks.push({
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          modules: chunk.moduleIds.map(own).filter((id) => id !== undefined),
        });
        for (const id of chunk.moduleIds) {
          const name = own(id);
          const info = name === undefined ? null : this.getModuleInfo(id);
          if (name === undefined || info === null) continue;
          modules[name] = {
            imports: info.importedIds.map(own).filter((m) => m !== undefined),
            loadedLazily: info.dynamicImporters.length > 0,
          };
        }
      }
      this.emitFile({ type: 'asset', fileName: GRAPH_FILE, source: JSON.stringify({ chunks, modules }, null, 1) });
    },
  };
}

/**
 * Measures the first chunk of the build in `dist`: its files, gzip size, and
 * the feature modules in it that do not belong there.
 */
export function firstChunk(dist = 'dist') {
  const graphPath = join(dist, GRAPH_FILE);
  if (!existsSync(graphPath)) throw new Error(`No ${graphPath}: run \`vite build\` first`);
  const { chunks, modules } = JSON.parse(readFileSync(graphPath, 'utf8'));
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));

  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.file);

  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dist, file))).length;
  const inFirst = [...files].flatMap((file) => byFile.get(file).modules);

  // What the sign-in needs comes with it; nothing of it may be a page or
  // sub-tab that others load lazily.
  const signIn = new Set();
  const reach = (id) => {
    if (signIn.has(id) || !id.startsWith(FEATURES)) return;
    signIn.add(id);
    for (const next of modules[id]?.imports ?? []) reach(next);
  };
  for (const id of FIRST_FEATURE_SCREENS) reach(id);
  const strayFeatures = inFirst.filter(
    (id) =>
      id.startsWith(FEATURES) &&
      (!signIn.has(id) || (modules[id]?.loadedLazily && !FIRST_FEATURE_SCREENS.includes(id))),
  );

  return { files: [...files], kB: bytes / 1024, limitKB: LIMIT_KB, strayFeatures: strayFeatures.sort() };
}

/** One line, as `npm test` and `npm run bench` print it. */
export function describeFirstChunk(result) {
  return `first chunk: ${result.kB.toFixed(1)} kB gzip (limit ${result.limitKB} kB)`;
}

/** The gate's verdict: the reasons the first chunk fails, none when it passes. */
export function firstChunkProblems(result) {
  const problems = [];
  if (result.kB > result.limitKB) {
    problems.push(`the first chunk is over its budget by ${(result.kB - result.limitKB).toFixed(1)} kB`);
  }
  if (result.strayFeatures.length > 0) {
    problems.push(
      `the first chunk holds feature screens, which load when first opened:\n${result.strayFeatures.map((id) => `  ${id}`).join('\n')}`,
    );
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = firstChunk(process.argv[2] ?? 'dist');
  console.log(describeFirstChunk(result));
  const problems = firstChunkProblems(result);
  for (const problem of problems) console.error(`Bundle gate: ${problem}`);
  process.exit(problems.length === 0 ? 0 : 1);
}
