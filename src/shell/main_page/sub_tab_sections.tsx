// The screens under the Explore and Workspace sub-tab bars, each fetched when
// its sub-tab is first shown: they belong to the features, not to the first
// chunk. The main page itself is a router page; these are drawn inside its
// content, so the list's loading rows stand in for one while it arrives.
import type { ComponentType } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { reportError } from '@/core/crash_guard';
import type { LoadOnce } from '@/lib/load_once';
import { loadOnce } from '@/lib/load_once';
import { sliverListForErrorMessage, sliverListForLoading } from '@/ui/controls';
import { sectionLoadFailureText } from './sub_tab_section_rules';

// Every section, declared once while the pages' modules are evaluated.
const sections: LoadOnce<unknown>[] = [];

/**
 * A sub-tab's screen whose module loads when it is first drawn. On its way it
 * is drawn as a list on its way: the list's loading rows, and after a failed
 * fetch the list's message with its tap to try again (a pull-down's code may
 * be part of what did not arrive).
 */
export function lazySection<P extends object>(fetch: () => Promise<ComponentType<P>>): ComponentType<P> {
  const module = loadOnce(fetch);
  sections.push(module);
  function Section(props: P) {
    const [Loaded, setLoaded] = useState(() => module.loaded());
    const [failure, setFailure] = useState<string | undefined>(undefined);
    const load = useCallback(
      () =>
        module.load().then(
          (component) => {
            setLoaded(() => component);
          },
          (error: unknown) => {
            reportError(error, 'zone');
            setFailure(sectionLoadFailureText(error));
          },
        ),
      [],
    );
    useEffect(() => {
      if (module.loaded() === undefined) void load();
    }, [load]);
    if (Loaded !== undefined) return <Loaded {...props} />;
    if (failure === undefined) return sliverListForLoading();
    return sliverListForErrorMessage(failure, () => {
      setFailure(undefined);
      void load();
    });
  }
  return Section;
}

/** Loads every declared section now; for tests, whose clock does not wait for a module to arrive. */
export function loadAllSections(): Promise<unknown[]> {
  return Promise.all(sections.map((section) => section.load()));
}
