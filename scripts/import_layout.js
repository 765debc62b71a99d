// Where a module sits in the layout, shared by the ESLint boundary rules
// (scripts/lint_boundaries.js) and the cycle check (scripts/check_cycles.js).
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SRC = path.join(ROOT, 'src');

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.d.ts'];

/** A path relative to the project root, with forward slashes. */
export function projectPath(file) {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

/**
 * The folder a file (or a directory's index) belongs to: "src/app",
 * "src/features/accounts", …; "src" for main.tsx and the declarations; null
 * outside src/.
 */
export function folderOf(file) {
  const isDirectory = existsSync(file) && statSync(file).isDirectory();
  const parts = projectPath(isDirectory ? path.join(file, 'index') : file).split('/');
  if (parts[0] !== 'src') return null;
  if (parts.length === 2) return 'src';
  if (parts[1] === 'features' && parts.length > 3) return `src/features/${parts[2]}`;
  return `src/${parts[1]}`;
}

/** The layers in their order: a folder imports only itself and the layers before it. */
export const LAYERS = [
  'platform',
  'lib',
  'models',
  'services',
  'core',
  'ui',
  'data',
  'session',
  'features',
  'shell',
  'app',
];

/** The tables that name pages to load them lazily (and their argument types). */
export const LAZY_TABLES = ['src/core/routes.ts', 'src/core/tab_sections.ts'];

/** The layer a file belongs to ("features" for every feature), or null outside the layers. */
export function layerOf(file) {
  const folder = folderOf(file);
  if (folder === null || folder === 'src') return null;
  const layer = folder.split('/')[1];
  return LAYERS.includes(layer) ? layer : null;
}

/**
 * Tests and the modules only tests run: src/test/ and the client's contract
 * table (src/services/contract/), which drives the services over the doubles.
 */
export function isTestSupport(file) {
  const where = projectPath(file);
  return /\.test\.tsx?$/.test(where) || where.startsWith('src/test/') || where.startsWith('src/services/contract/');
}

/**
 * The absolute path an import names, without guessing its extension: a
 * directory stays a directory (its index is meant). Null for packages.
 */
export function importTarget(importer, source) {
  const clean = source.replace(/\?.*$/, '');
  let target;
  if (clean.startsWith('@/')) target = path.join(SRC, clean.slice(2));
  else if (clean.startsWith('./') || clean.startsWith('../') || clean === '.' || clean === '..')
    target = path.resolve(path.dirname(importer), clean);
  else return null;
  return target.replace(/\.(tsx?|m?js)$/, '');
}

/** The source file an import target is, or null (a package, a stylesheet, a missing file). */
export function resolveSourceFile(target) {
  if (existsSync(target) && statSync(target).isDirectory()) return resolveSourceFile(path.join(target, 'index'));
  for (const extension of SOURCE_EXTENSIONS) {
    if (existsSync(target + extension)) return target + extension;
  }
  return null;
}

/** The target without a trailing "/index", so "x" and "x/index" compare equal. */
export function withoutIndex(target) {
  return target.replace(/[\\/]index$/, '');
}
