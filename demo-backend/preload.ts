// In a build with the demo back end the page asks for the back end's chunk as
// it asks for the first chunk (modulepreload links in index.html), rather than
// once the first chunk has run and reached the import: the app starts only
// after both, so they download side by side.
import type { Plugin } from 'vite';

type Chunk = { fileName: string; imports: string[]; isEntry: boolean; facadeModuleId: string | null };

const START = /demo-backend\/browser\.ts$/;

/** The files a chunk loads statically, itself included. */
function staticFiles(first: string[], byFile: Map<string, Chunk>): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  first.forEach(visit);
  return files;
}

/** The demo back end's files that the first chunk does not already bring, in load order. */
export function demoBackendFiles(chunks: Chunk[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const start = chunks.find((chunk) => chunk.facadeModuleId !== null && START.test(chunk.facadeModuleId));
  if (start === undefined) return [];
  const first = staticFiles(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    byFile,
  );
  return [...staticFiles([start.fileName], byFile)].filter((file) => !first.has(file));
}

/** The plugin; vite.config.ts registers it only when the build runs the demo back end. */
export function preloadDemoBackend(): Plugin {
  let base = '/';
  return {
    name: 'demo-backend-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === 'chunk');
        return demoBackendFiles(chunks).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
