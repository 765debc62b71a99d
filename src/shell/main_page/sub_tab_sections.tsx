// The screens under the Explore and Workspace sub-tab bars, each fetched when
// its sub-tab is first shown: they belong to the features, not to the first
// chunk. The main page itself is a router page; these are drawn inside its
// content, so the list's loading rows stand in for one while it arrives.
import type { ComponentType } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { reportError } from '@/app/crash_guard';
import { useOpen } from '@/data/lifecycle';
import type { PagedList } from '@/data/use_paged_list';
import type { LoadOnce } from '@/lib/load_once';
import { loadOnce } from '@/lib/load_once';
import { PagedListView } from '@/ui/paged_list_view';
import { sectionLoadFailureText } from './sub_tab_section_rules';

// Every section, declared once while the pages' modules are evaluated.
const sections: LoadOnce<unknown>[] = [];

// A section on its way is drawn as a list on its way: the list's loading rows,
// and after a failed fetch the list's message with its pull-down to try again.
const NO_ROWS: never[] = [];
const noRow = () => null;
const noKey = (_row: never, index: number) => index;

/** A sub-tab's screen whose module loads when it is first drawn. */
export function lazySection<P extends object>(fetch: () => Promise<ComponentType<P>>): ComponentType<P> {
  const module = loadOnce(fetch);
  sections.push(module);
  function Section(props: P) {
    const [Loaded, setLoaded] = useState(() => module.loaded());
    const [failure, setFailure] = useState<string | undefined>(undefined);
    const open = useOpen();
    const load = useCallback(
      () =>
        module.load().then(
          (component) => {
            if (open.current) setLoaded(() => component);
          },
          (error: unknown) => {
            reportError(error, 'zone');
            if (open.current) setFailure(sectionLoadFailureText(error));
          },
        ),
      [open],
    );
    useEffect(() => {
      if (module.loaded() === undefined) void load();
    }, [load]);
    if (Loaded !== undefined) return <Loaded {...props} />;
    const list: PagedList<never> = {
      status: failure === undefined ? 'loading' : 'failed',
      rows: NO_ROWS,
      message: failure,
      hasMore: false,
      loadingMore: false,
      moreFailed: false,
      refresh: () => {
        setFailure(undefined);
        return load();
      },
      loadMore: () => Promise.resolve(true),
    };
    return <PagedListView list={list} row={noRow} rowKey={noKey} empty={null} />;
  }
  return Section;
}

/** Loads every declared section now; for tests, whose clock does not wait for a module to arrive. */
export function loadAllSections(): Promise<unknown[]> {
  return Promise.all(sections.map((section) => section.load()));
}
