// Fails on any import cycle among the app's modules or their folders (src/ and demo-backend/,
// tests left out: nothing imports a test). Only imports that stay in the built
// code count: `import type` and `export type` are erased, and a dynamic
// import() loads its module later, so neither can make a cycle at start-up.
//
// It also fails on an entry of scripts/import_allowlist.js whose import is
// gone, so that the allowlist only ever shrinks.
//
//   node scripts/check_cycles.js
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { ALLOWED_CROSSINGS, ALLOWED_CYCLE_IMPORTS } from './import_allowlist.js';
import { cyclicComponents, folderCycles } from './graph_cycles.js';
import {
  ROOT,
  folderOf,
  importTarget,
  isTestSupport,
  projectPath,
  resolveSourceFile,
  withoutIndex,
} from './import_layout.js';

const SCANNED = ['src', 'demo-backend'];

function sourceFiles(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every module a file names statically, with whether the import survives into the built code. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const typeOnly = statement.importClause?.isTypeOnly === true;
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly: statement.isTypeOnly });
    } else if (ts.isImportEqualsDeclaration(statement) && ts.isExternalModuleReference(statement.moduleReference)) {
      const expression = statement.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push({ specifier: expression.text, typeOnly: statement.isTypeOnly });
    }
  }
  return found;
}

/** module → modules it imports at run time; also every import seen (types included), for the allowlist check. */
function importGraph() {
  const graph = new Map();
  const seen = new Set();
  const files = SCANNED.flatMap((folder) => sourceFiles(path.join(ROOT, folder))).filter((f) => !isTestSupport(f));
  for (const file of files) {
    const from = projectPath(file);
    const edges = new Set();
    for (const { specifier, typeOnly } of importsOf(file)) {
      const target = importTarget(file, specifier);
      if (target === null) continue;
      seen.add(`${from} -> ${projectPath(withoutIndex(target))}`);
      const resolved = resolveSourceFile(target);
      if (resolved && !typeOnly) edges.add(projectPath(resolved));
    }
    graph.set(from, edges);
  }
  return { graph, seen };
}

/** The shortest way from `start` to `goal` inside one component (breadth first). */
function shortestPath(graph, members, start, goal) {
  const inside = new Set(members);
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of [...graph.get(node)].sort()) {
      if (inside.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  const way = [goal];
  while (previous.get(way[0])) way.unshift(previous.get(way[0]));
  return way;
}

/**
 * Every cycle, reported as one loop per import that lies on it: an import
 * a → b inside a component closes the loop a → b → … → a.
 */
function describeCycles(graph, components) {
  const lines = [];
  for (const members of components) {
    lines.push(`A cycle of ${members.length} modules:`);
    const loops = new Set();
    for (const from of members) {
      for (const to of [...graph.get(from)].sort()) {
        if (!members.includes(to)) continue;
        const loop = [from, ...shortestPath(graph, members, to, from)];
        const key = loop.slice(0, -1).sort().join(' ');
        if (loops.has(key)) continue;
        loops.add(key);
        lines.push(`  ${loop.join(' -> ')}`);
      }
    }
  }
  return lines;
}

const { graph, seen } = importGraph();
const moduleOf = (target) =>
  [...graph.keys()].find((module) => withoutIndex(module.replace(/\.tsx?$/, '')) === target) ?? target;
const componentOf = new Map();
for (const members of cyclicComponents(graph)) for (const member of members) componentOf.set(member, members);

const stale = [];
for (const entry of ALLOWED_CROSSINGS) {
  if (!seen.has(`${entry.from} -> ${entry.to}`)) stale.push(`${entry.from} no longer imports ${entry.to}`);
}
for (const entry of ALLOWED_CYCLE_IMPORTS) {
  const to = moduleOf(entry.to);
  if (!graph.get(entry.from)?.has(to)) stale.push(`${entry.from} no longer imports ${entry.to}`);
  else if (componentOf.get(entry.from) !== componentOf.get(to) || !componentOf.has(to)) {
    stale.push(`${entry.from} → ${entry.to} is no longer on a cycle`);
  } else graph.get(entry.from).delete(to);
}

const cycles = describeCycles(graph, cyclicComponents(graph));
for (const line of cycles) console.error(line);
// Folders keep one order too: a folder that imports, at run time, a folder that imports it back is a cycle.
const folderLines = folderCycles(graph, (module) => folderOf(path.join(ROOT, module)));
for (const line of folderLines) console.error(line);
for (const line of stale) console.error(`scripts/import_allowlist.js: ${line}; remove its entry.`);
if (cycles.length > 0 || folderLines.length > 0 || stale.length > 0) process.exit(1);
console.log(`No import cycles among ${graph.size} modules, nor among their folders.`);
