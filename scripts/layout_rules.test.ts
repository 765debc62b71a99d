/*
 * Tests the layer order and the folder cycle finder on small made-up inputs. The first half runs
 * the real layer-order rule through an in-memory ESLint Linter on one import at a time, once for
 * imports it accepts and once for those it refuses. The second half gives folderCycles
 * hand-written module graphs and compares its report lines.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { folderCycles } from './graph_cycles.js';
import { ROOT } from './import_layout.js';
import layout from './lint_boundaries.js';

const linter = new Linter({ configType: 'flat' });

/** The layer-order messages for one module's text at a project path. */
function layerProblems(file: string, code: string): string[] {
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { layout },
      rules: { 'layout/layer-order': 'error' },
    },
  ] as Linter.Config[];
  // The code comes from the string, so no such file need exist, but the rule reads the layer from
  // the file name, which must therefore lie under ROOT.
  return linter.verify(code, config, { filename: path.join(ROOT, file) }).map((m) => m.message);
}

describe('the layer order', () => {
  // Rows pass for different reasons: the target's layer comes earlier, the importer is a lazy
  // table naming a page by type or by import(), or the importer is test support.
  it.each([
    ['src/ui/card.tsx', "import { store } from '@/lib/store';"],
    ['src/features/events/x.ts', "import { logoutFunction } from '@/session/logout';"],
    ['src/shell/x.ts', "import { askNoteDelete } from '@/features/notes';"],
    ['src/app/main.tsx', "import { navigator } from '@/core/navigation/navigation';"],
    ['src/core/routes.ts', "import type { A } from '@/features/accounts/login_page';"],
    ['src/core/routes.ts', "export const P = () => import('@/shell/landing_page');"],
    ['src/core/tab_sections.ts', "export const T = () => import('@/features/events/quiz_page');"],
    ['src/lib/x.test.ts', "import { Card } from '@/ui/card';"],
    ['src/test/fixture.tsx', "import Main from '@/shell/main_page/main_page';"],
  ])('lets %s import "%s"', (file, code) => {
    expect(layerProblems(file, code)).toEqual([]);
  });

  // The message holds the text given here and must be the one problem found, so a doubled report
  // fails too.
  it.each([
    ['src/platform/x.ts', "import { settings } from '@/lib/settings';", 'platform comes before lib'],
    ['src/lib/x.ts', "import { checknumOrsym } from '@/models/time_ago';", 'lib comes before models'],
    ['src/ui/x.tsx', "import { PagedListView } from '@/data/paged_list_view';", 'ui comes before data'],
    ['src/data/x.ts', "import { globals } from '@/app/main';", 'data comes before app'],
    [
      'src/features/assets/x.ts',
      "import { BottomBar } from '@/shell/main_page/main_page';",
      'features comes before shell',
    ],
    ['src/session/x.ts', "export { a } from '@/features/courses';", 'session comes before features'],
    // Only the lazy tables may name pages, and even they only lazily or by type.
    ['src/core/routes.ts', "import { x } from '@/features/accounts/login_page';", 'core comes before features'],
    ['src/core/locator.ts', "export const P = () => import('@/shell/landing_page');", 'core comes before shell'],
    ['src/core/locator.ts', "import type { A } from '@/ui/x';", 'core comes before ui'],
  ])('refuses in %s "%s"', (file, code, message) => {
    const problems = layerProblems(file, code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });
});

describe('folder cycles', () => {
  // Keeps two path parts, so "src/ui/a.ts" gives "src/ui"; a module outside src/ gives null and is
  // left out of the folder graph.
  const folderOf = (module: string) => (module.startsWith('src/') ? module.split('/').slice(0, 2).join('/') : null);
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));

  it('names the folders of a cycle made by modules that are not on a module cycle', () => {
    // No module here reaches itself: a.ts leads to b.ts and c.ts leads to d.ts, where both paths
    // end. Merged by folder, the same two imports run ui to data and data to ui.
    const lines = folderCycles(
      graph({
        'src/ui/a.ts': ['src/data/b.ts'],
        'src/data/c.ts': ['src/ui/d.ts'],
        'src/ui/d.ts': [],
        'src/data/b.ts': [],
      }),
      folderOf,
    );
    // Folders are sorted by name, so the order of the edges in the graph does not matter.
    expect(lines).toEqual([
      'A cycle of 2 folders: src/data, src/ui',
      '  src/data -> src/ui: src/data/c.ts -> src/ui/d.ts',
      '  src/ui -> src/data: src/ui/a.ts -> src/data/b.ts',
    ]);
  });

  it.each([
    ['imports one way', { 'src/ui/a.ts': ['src/lib/b.ts'], 'src/lib/b.ts': [] }],
    ['imports inside one folder', { 'src/ui/a.ts': ['src/ui/b.ts'], 'src/ui/b.ts': ['src/ui/a.ts'] }],
    ['leaves the layout', { 'src/ui/a.ts': ['demo-backend/x.ts'], 'demo-backend/x.ts': ['src/ui/a.ts'] }],
  ])('finds none when a graph %s', (_, edges) => {
    expect(folderCycles(graph(edges), folderOf)).toEqual([]);
  });
});
