// The Explore page: the pod's shared content, one sub-tab per kind. The selected
// sub-tab is a process-wide code, so it survives the page being rebuilt.
import type { ReactElement } from 'react';
import { useState } from 'react';
import { useOnOpen } from '@/core/lifecycle';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { globals } from '@/core/global_variables';
import type { SubTab } from '@/ui/sub_tab_bar';
import { ComingSoon, SubTabBar } from '@/ui/sub_tab_bar';
import { exploreSections } from '@/core/tab_sections';
import { lazySection } from './sub_tab_sections';

const AssetList = lazySection(exploreSections.AssetList);
const PeerEngagementPage = lazySection(exploreSections.PeerEngagementPage);
const EventsPage = lazySection(exploreSections.EventsPage);
const PeoplePage = lazySection(exploreSections.PeoplePage);
const CoursePage = lazySection(exploreSections.CoursePage);
const WebinarListing = lazySection(exploreSections.WebinarListing);
const QuizPage = lazySection(exploreSections.QuizPage);
const SurveyScreen = lazySection(exploreSections.SurveyScreen);
const PollsScreen = lazySection(exploreSections.PollsScreen);
import s from './explore_page.module.css';

export interface TabPageProps {
  /** The main page was opened with a preselected tab; read when the page starts. */
  isNavigated: boolean;
  subTabIndex: number | undefined;
  /** Changes at every rebuild of the main page: the shown screen then starts anew. */
  generation: number;
}

/** The code of the Events tab, shown only when the pod has events on. */
export const EVENTS_CODE = 3;

/** The Explore sub-tabs in the order of the bar; each carries its own code. */
export const exploreTabs: readonly SubTab[] = [
  { key: 1, label: 'Assets' },
  { key: 2, label: 'Peer Engagement' },
  { key: EVENTS_CODE, label: 'Events' },
  { key: 4, label: 'Connect' },
  { key: 5, label: 'Courses' },
  { key: 6, label: 'Zoom Meeting' },
  { key: 7, label: 'Quiz' },
  { key: 8, label: 'Survey' },
  { key: 9, label: 'Quick Polls' },
];

/** The code a new Explore page starts on; `current` is the code the previous page left. */
export function exploreStartCode(isNavigated: boolean, subTabIndex: number | undefined, current: number | undefined) {
  if (!isNavigated) return 1;
  if (subTabIndex === 1) return 2;
  if (subTabIndex === 2) return 4;
  // Before any Explore page has set it, the code starts on "Assets" rather than on nothing.
  return current ?? 1;
}

function eventsShown(): boolean {
  return globals.user2.settings?.podSettingsEvents === 'Yes';
}

/** The screen of an Explore code. */
export function CheckTabs({ code }: { code: number }): ReactElement {
  switch (code) {
    case 1:
      return <AssetList />;
    case 2:
      return <PeerEngagementPage />;
    case EVENTS_CODE:
      return <EventsPage />;
    case 4:
      return <PeoplePage />;
    case 5:
      return <CoursePage showHeader />;
    case 6:
      return <WebinarListing />;
    case 7:
      return <QuizPage />;
    case 8:
      return <SurveyScreen />;
    case 9:
      return <PollsScreen />;
    default:
      return <ComingSoon />;
  }
}

export function ExplorePage({ isNavigated, subTabIndex, generation }: TabPageProps) {
  useOnOpen(() => {
    globals.exploreTabIndex = exploreStartCode(isNavigated, subTabIndex, globals.exploreTabIndex);
  });
  // Every tap rebuilds the page, and with it the shown screen.
  const [taps, setTaps] = useState(0);

  const withEvents = eventsShown();
  let code = globals.exploreTabIndex ?? 1;
  if (code === EVENTS_CODE && !withEvents) {
    // The pod turned events off under a shown event list: back to the first tab.
    code = 1;
    globals.exploreTabIndex = 1;
  }
  const tabs = withEvents ? exploreTabs : exploreTabs.filter((tab) => tab.key !== EVENTS_CODE);

  const onTap = (tab: SubTab) => {
    if (globals.user2.user?.podUserStatus === 'I') {
      showContactAdministratorDialogue();
      globals.exploreTabIndex = 1;
    } else {
      globals.exploreTabIndex = tab.key;
    }
    setTaps((n) => n + 1);
  };

  return (
    <div className="explore-page">
      <div className={s.gap10} />
      <SubTabBar label="Explore" tabs={tabs} selected={code} onTap={onTap} />
      <div role="tabpanel" aria-label={tabs.find((t) => t.key === code)?.label ?? 'Explore'}>
        <CheckTabs key={`${generation}.${taps}`} code={code} />
      </div>
    </div>
  );
}
