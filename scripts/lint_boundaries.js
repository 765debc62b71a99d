// The layout's import boundaries as ESLint rules (see the "Layout" section of
// the design notes and CONTRIBUTING.md). Each rule looks at every import,
// re-export and literal dynamic import() of a file and reports the crossings;
// a crossing that is known and being removed sits in scripts/import_allowlist.js.
import path from 'node:path';
import { ALLOWED_CROSSINGS } from './import_allowlist.js';
import {
  LAYERS,
  LAZY_TABLES,
  SRC,
  folderOf,
  importTarget,
  isTestSupport,
  layerOf,
  projectPath,
  withoutIndex,
} from './import_layout.js';

/** Calls `check(node, source)` for every module a file names. */
function eachImport(check) {
  // A plain `export const x` has a null source, and import() of a variable has no string value;
  // both are passed over.
  const fromSource = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression: fromSource,
  };
}

/**
 * Compares project paths: `from` keeps its file extension, while `to` has lost its extension and
 * any trailing "/index". An entry must be written the same way to match.
 */
function allowed(rule, importer, target) {
  const from = projectPath(importer);
  const to = projectPath(withoutIndex(target));
  return ALLOWED_CROSSINGS.some((entry) => entry.rule === rule && entry.from === from && entry.to === to);
}

/** A rule over (importer, import target): `problem` returns a message, or null when the import is fine. */
function boundaryRule(name, description, problem) {
  return {
    meta: { type: 'problem', docs: { description }, schema: [] },
    // Packages drop out first, as importTarget gives null for them. The allowlist is asked once a
    // problem is found, under the rule's own name, so an entry excuses an import from one rule and
    // not from the others.
    create(context) {
      const importer = context.filename;
      return eachImport((node, source) => {
        const target = importTarget(importer, source);
        if (target === null) return;
        const message = problem({ importer, target, source });
        if (message && !allowed(name, importer, target)) context.report({ node, message });
      });
    },
  };
}

/**
 * The added slash keeps a sibling such as "src/platform_x" from counting as inside "src/platform".
 */
const inside = (file, folder) => projectPath(file) === folder || projectPath(file).startsWith(`${folder}/`);
const aliasAcrossFolders = boundaryRule(
  'alias-across-folders',
  'The @/ alias across folders, relative paths inside one',
  ({ importer, target, source }) => {
    const from = folderOf(importer);
    const to = folderOf(target);
    if (from === null || to === null) return null;
    // From src/ui/card.tsx, "@/ui/x" is refused here because both ends lie in src/ui.
    if (source.startsWith('@/') && from === to) return `Inside ${from}, import with a relative path, not "${source}".`;
    if (!source.startsWith('@/') && from !== to) {
      // From src/ui/card.tsx, "../lib/store" resolves to src/lib/store, and the message offers
      // "@/lib/store".
      return `"${source}" leaves ${from}: import it as "@/${projectPath(target).slice('src/'.length)}".`;
    }
    return null;
  },
);

const featureThroughIndex = boundaryRule(
  'feature-through-index',
  "A feature reaches another feature only through that feature's index.ts",
  ({ importer, target, source }) => {
    const from = folderOf(importer);
    const to = folderOf(target);
    if (!from?.startsWith('src/features/') || !to?.startsWith('src/features/') || from === to) return null;
    // The feature's folder itself is the one way in: "@/features/notes" and
    // "@/features/notes/index" both compare equal to it, while "@/features/notes/page" goes on to
    // the message.
    if (withoutIndex(target) === path.join(SRC, to.slice('src/'.length))) return null;
    return `"${source}" reaches into ${to}: import "@/${to.slice('src/'.length)}" (its index.ts), or open its screen through @/core/routes.`;
  },
);

/**
 * A folder imports only itself and the layers before it. The route and tab
 * tables name the pages they load: `import type` of their arguments and a lazy
 * `import()` of the page, both free at start-up.
 */
const layerOrder = {
  meta: { type: 'problem', docs: { description: 'A folder imports only itself and the layers before it' }, schema: [] },
  create(context) {
    const importer = context.filename;
    // An empty visitor turns the rule off for the whole file, here for tests and below for files
    // outside the layers.
    if (isTestSupport(importer)) return {};
    const from = layerOf(importer);
    if (from === null) return {};
    const lazyTable = LAZY_TABLES.includes(projectPath(importer));
    const check = (node, source, { typeOnly, lazy }) => {
      const target = importTarget(importer, source);
      if (target === null) return;
      const to = layerOf(target);
      // Position in LAYERS decides: ui is at 5 and data at 6, so ui importing data is refused and
      // the reverse passes. Equal positions pass, so one feature importing another is left to
      // feature-through-index.
      if (to === null || LAYERS.indexOf(to) <= LAYERS.indexOf(from)) return;
      if (lazyTable && (typeOnly || lazy)) return;
      if (allowed('layer-order', importer, target)) return;
      context.report({
        node,
        message: `${from} comes before ${to} in the layers (${LAYERS.join(', ')}): it must not import "${source}".`,
      });
    };
    const fromDeclaration = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      // Either the whole declaration is marked `type` or each name in it is. The length test
      // matters because every() is true of an empty list: without it, a bare `import '@/x'`, which
      // runs the module, would count as type-only.
      const typeOnly =
        node.importKind === 'type' ||
        node.exportKind === 'type' ||
        (node.specifiers?.length > 0 &&
          node.specifiers.every((sp) => sp.importKind === 'type' || sp.exportKind === 'type'));
      check(node.source, node.source.value, { typeOnly, lazy: false });
    };
    return {
      ImportDeclaration: fromDeclaration,
      ExportNamedDeclaration: fromDeclaration,
      ExportAllDeclaration: fromDeclaration,
      // An import() counts as lazy, which excuses it in the lazy tables alone; elsewhere it is
      // held to the layer order like a static import.
      ImportExpression: (node) => {
        if (node.source && typeof node.source.value === 'string')
          check(node.source, node.source.value, { typeOnly: false, lazy: true });
      },
    };
  },
};

const platformInterfacesOnly = boundaryRule(
  'platform-interfaces',
  "Outside the device layer, start-up and tests, only the device layer's interfaces (@/platform) are imported",
  ({ importer, target, source }) => {
    // The folder's index holds the interfaces, so "@/platform" passes, while a path below it goes
    // on to the importer checks.
    if (!inside(target, 'src/platform') || withoutIndex(target) === path.join(SRC, 'platform')) return null;
    if (isTestSupport(importer) || inside(importer, 'src/platform')) return null;
    if (projectPath(importer) === 'src/app/entry.tsx') return null;
    return `"${source}" is a device-layer implementation: import the interface from "@/platform".`;
  },
);

const demoBackendFromStartUp = boundaryRule(
  'demo-backend',
  'The demo back end is known only to start-up (src/app/entry.tsx) and to tests',
  ({ importer, target, source }) => {
    // Importers outside src/ are not held to this rule, so the demo back end's own files may
    // import one another.
    if (!inside(target, 'demo-backend') || !inside(importer, 'src')) return null;
    if (isTestSupport(importer) || projectPath(importer) === 'src/app/entry.tsx') return null;
    return `Only start-up and tests know the demo back end: "${source}" does not belong here.`;
  },
);

/**
 * The keys match the names the rules hand to allowed(), so an allowlist entry uses the name seen
 * after "layout/" in an ESLint configuration.
 */
export default {
  meta: { name: 'layout' },
  rules: {
    'alias-across-folders': aliasAcrossFolders,
    'feature-through-index': featureThroughIndex,
    'layer-order': layerOrder,
    'platform-interfaces': platformInterfacesOnly,
    'demo-backend': demoBackendFromStartUp,
  },
};
