// The Workspace page: the member's own material. "Dashboard" opens on top; the
// other sub-tabs show their screen below the bar. The selected sub-tab is a
// process-wide code.
import type { ReactElement } from 'react';
import { useState } from 'react';
import { useOnOpen } from '@/core/lifecycle';
import type { TabPageProps } from './explore_page';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { OverviewScreen } from '@/core/routes';
import type { SubTab } from '@/ui/sub_tab_bar';
import { ComingSoon, SubTabBar } from '@/ui/sub_tab_bar';
import { workspaceSections } from '@/core/tab_sections';
import { lazySection } from './sub_tab_sections';

const AssetsLib = lazySection(workspaceSections.AssetsLib);
const CoursePage = lazySection(workspaceSections.CoursePage);
const PersonalNotesPage = lazySection(workspaceSections.PersonalNotesPage);
const BookmarkPage = lazySection(workspaceSections.BookmarkPage);
const CommunitiesPage = lazySection(workspaceSections.CommunitiesPage);
const NetworkPage = lazySection(workspaceSections.NetworkPage);
import s from './myworkspace_page.module.css';

/** The Workspace sub-tabs by their position in the bar; positions 1 to 6 are also the codes. */
export const workspaceTabs: readonly SubTab[] = [
  { key: 0, label: 'Dashboard' },
  { key: 1, label: 'Assets Library' },
  { key: 2, label: 'Courses' },
  { key: 3, label: 'Personal Notes ' },
  { key: 4, label: ' Bookmarks ' },
  { key: 5, label: '  Communities  ' },
  { key: 6, label: ' Networks   ' },
];

const DASHBOARD = 0;

/** The code a new Workspace page starts on. */
export function workspaceStartCode(isNavigated: boolean, subTabIndex: number | undefined): number {
  if (!isNavigated) return 1;
  switch (subTabIndex) {
    case 3:
      return 2;
    case 4:
      return 3;
    case 5:
      return 4;
    case 7:
      return 6;
    default:
      return 1;
  }
}

/** The screen of a Workspace code. */
export function CheckTabs({ code }: { code: number }): ReactElement {
  switch (code) {
    case 1:
      return (
        <div className={s.library}>
          <AssetsLib />
        </div>
      );
    case 2:
      return <CoursePage showHeader={false} />;
    case 3:
      return <PersonalNotesPage />;
    case 4:
      return <BookmarkPage />;
    case 5:
      return <CommunitiesPage />;
    case 6:
      return <NetworkPage />;
    default:
      return <ComingSoon />;
  }
}

export function MyWorkSpacePage({ isNavigated, subTabIndex, generation }: TabPageProps) {
  useOnOpen(() => {
    globals.workspaceTabIndex = workspaceStartCode(isNavigated, subTabIndex);
  });
  const [taps, setTaps] = useState(0);
  const code = globals.workspaceTabIndex ?? 1;

  const onTap = (tab: SubTab) => {
    if (tab.key === DASHBOARD) void navigator.push(OverviewScreen, undefined);
    else globals.workspaceTabIndex = tab.key;
    setTaps((n) => n + 1);
  };

  return (
    <div className="workspace-page">
      <div className={s.gap10} />
      <h1 className={s.heading}>{`My WorkSpace - ${globals.items[code - 1] ?? ''}`}</h1>
      <div className={s.gap7} />
      <SubTabBar label="Workspace" tabs={workspaceTabs} selected={code} onTap={onTap} />
      <div role="tabpanel" aria-label={globals.items[code - 1] ?? 'Workspace'}>
        <CheckTabs key={`${generation}.${taps}`} code={code} />
      </div>
    </div>
  );
}
