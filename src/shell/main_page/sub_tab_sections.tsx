// The screens under the Explore and Workspace sub-tab bars, each fetched when
// its sub-tab is first shown: they belong to the features, not to the first
// chunk. The main page itself is a router page; these are drawn inside its
// content, so a spinner may stand in for one while it arrives.
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { reportError } from '@/app/crash_guard';
import type { LoadOnce } from '@/lib/load_once';
import { loadOnce } from '@/lib/load_once';
import { circleProgIndicator } from '@/ui/common_used';

// Every section, declared once while the pages' modules are evaluated.
const sections: LoadOnce<unknown>[] = [];

/** A sub-tab's screen whose module loads when it is first drawn. */
export function lazySection<P extends object>(fetch: () => Promise<ComponentType<P>>): ComponentType<P> {
  const module = loadOnce(fetch);
  sections.push(module);
  function Section(props: P) {
    const [Loaded, setLoaded] = useState(() => module.loaded());
    useEffect(() => {
      if (Loaded !== undefined) return;
      let open = true;
      module.load().then(
        (component) => {
          if (open) setLoaded(() => component);
        },
        // Drawn again (the sub-tab tapped anew), it asks once more.
        (error: unknown) => reportError(error, 'zone'),
      );
      return () => {
        open = false;
      };
    }, [Loaded]);
    if (Loaded === undefined) {
      return (
        <div className="ion-padding ion-display-flex ion-justify-content-center" aria-busy="true">
          {circleProgIndicator()}
        </div>
      );
    }
    return <Loaded {...props} />;
  }
  return Section;
}

/** Loads every declared section now; for tests, whose clock does not wait for a module to arrive. */
export function loadAllSections(): Promise<unknown[]> {
  return Promise.all(sections.map((section) => section.load()));
}
