// The signed-in member's home screen, route "/home": the app bar (menu, pod
// logo, search, notification badge), the drawer, and the bottom bar whose
// "Explore" and "Workspace" switch the body between the two tab pages.
import { checkBroadcastMessage } from '../broadcast/broadcast_message';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { primaryColor, secondaryColorDark } from '@/ui/controls';
import { CreateAssets } from '@/features/workspace/create/create_assets_page';
import { backToTopDialog } from '@/app/dialog_host';
import { ExplorePage } from './explore_page';
import { globals, mediaAddress } from '@/app/global_variables';
import { processState } from '@/app/process_state';
import { useInAppLinks } from '../in_app_links';
import { applyAdvertisingSwitch, createInterstitialAd, releaseInterstitialAd } from '../interstitial_ads';
import { logoImage } from '../landing_page';
import { deleteTemporaryDirectory } from '../logout';
import { CtDawer, DRAWER_WIDTH } from './main_drawer';
import { MyWorkSpacePage } from './myworkspace_page';
import type { ScreenProps } from '@/app/navigation/navigation';
import { defineScreen, navigator } from '@/app/navigation/navigation';
import { NotiticationIcon } from './notification_badge';
import { platform } from '@/platform';
import { useScreenSize, useUser2Changes } from '@/ui/screen_size';
import { SearchPage } from '@/features/discovery/search_page';
import type { IconName } from '@/ui/shell_icons';
import { Icon } from '@/ui/shell_icons';

export { createInterstitialAd, showInterstitialAd } from '../interstitial_ads';

export interface MainPageArgs {
  /** Opened with a preselected tab (`tabIndex`, and `subTabIndex` for both tab pages). */
  isNavigated: boolean;
  tabIndex?: number;
  subTabIndex?: number;
}

export const EXPLORE = 0;
export const WORKSPACE = 1;
export const CREATE = 2;
export const ASK_EXPERT = 3;

const APP_BAR_HEIGHT = 70;
const SEARCH_RADIUS = 23;

// Several main pages can be mounted for a moment while one replaces another;
// the loaded advertisement is released only when the last one closes.
const mountedMainPages = processState('process', 0);

function PodLogo() {
  useUser2Changes();
  const { width, height } = useScreenSize();
  const podLogo = globals.user2.theme?.podLogo;
  const wanted = podLogo === undefined || podLogo === '' ? undefined : mediaAddress(podLogo);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const builtIn: CSSProperties = {
    display: 'block',
    width: width * 0.34,
    height: Math.min(height * 0.19, APP_BAR_HEIGHT - 8),
    objectFit: 'contain',
    objectPosition: 'left center',
  };
  if (wanted === undefined || failed === wanted) {
    return <img src={logoImage} alt="Velunto Learn" style={builtIn} />;
  }
  const landscape = width > height;
  return (
    <img
      src={wanted}
      alt="Pod logo"
      onError={() => setFailed(wanted)}
      style={{
        display: 'block',
        height: Math.min(height * (landscape ? 0.12 : 0.062), APP_BAR_HEIGHT - 8),
        maxWidth: '100%',
        objectFit: 'contain',
        objectPosition: 'left center',
      }}
    />
  );
}

const roundButton: CSSProperties = {
  width: SEARCH_RADIUS * 2,
  height: SEARCH_RADIUS * 2,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: primaryColor,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
};

interface BarItem {
  index: number;
  label: string;
  icon: IconName;
}

const barItems: readonly BarItem[] = [
  { index: EXPLORE, label: 'Explore', icon: 'explore' },
  { index: WORKSPACE, label: 'Workspace', icon: 'work' },
  { index: CREATE, label: 'Create', icon: 'edit' },
  { index: ASK_EXPERT, label: 'Ask Expert', icon: 'personHistory' },
];

function BottomBar({ selectedIndex, onItemTapped }: { selectedIndex: number; onItemTapped: (i: number) => void }) {
  return (
    <nav aria-label="Main" className="main-bottom-bar" style={{ display: 'flex', background: '#ffffff' }}>
      {barItems.map((item) => {
        const selected = item.index === selectedIndex;
        const color = selected ? secondaryColorDark.css : 'rgba(0, 0, 0, 0.6)';
        return (
          <button
            key={item.index}
            type="button"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onItemTapped(item.index)}
            style={{
              flex: 1,
              minHeight: 56,
              padding: '6px 0 8px',
              border: 'none',
              background: 'transparent',
              color,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              fontSize: selected ? 14 : 12,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {/* "Ask Expert" has no action yet, and looks it. */}
            <Icon name={item.icon} color={item.index === ASK_EXPERT ? 'rgba(0, 0, 0, 0.26)' : color} />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function Drawer({ onClose }: { onClose: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panel.current?.focus();
    // The hardware back closes the drawer while the main page is on top; with a
    // page or a dialog over it, back goes to them as usual.
    return platform().lifecycle.onBackButton(() => {
      if (backToTopDialog()) return;
      if (navigator.canGoBack()) navigator.back();
      else onClose();
    });
  }, [onClose]);
  return (
    <div className="main-drawer" style={{ position: 'absolute', inset: 0, zIndex: 100 }}>
      <div
        aria-hidden="true"
        className="main-drawer-backdrop"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
      />
      <nav
        ref={panel}
        aria-label="Drawer"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: DRAWER_WIDTH,
          maxWidth: '85vw',
          background: '#ffffff',
          overflowY: 'auto',
          boxShadow: '0 8px 10px rgba(0, 0, 0, 0.2)',
          outline: 'none',
        }}
      >
        <CtDawer />
      </nav>
    </div>
  );
}

function Main(props: ScreenProps<MainPageArgs, unknown>) {
  // The request as the page was opened.
  const [args] = useState(props.args);
  // Cleared at every bottom-bar tap: both tab pages ignore the request from then on.
  const isNavigated = useRef(args?.isNavigated === true);
  const [selectedIndex, setSelectedIndex] = useState(() =>
    args?.isNavigated === true ? (args.tabIndex ?? EXPLORE) : EXPLORE,
  );
  // Counts the rebuilds that make the shown sub-tab screen start anew.
  const [generation, setGeneration] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [linksEnabled] = useState(() => globals.isLoggedIn);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also under StrictMode's second mount.
    if (!started.current) {
      started.current = true;
      applyAdvertisingSwitch();
      createInterstitialAd();
      void checkBroadcastMessage();
    }
    mountedMainPages.value++;
    const offLifecycle = platform().lifecycle.on((event) => {
      if (event === 'detached') void deleteTemporaryDirectory();
    });
    return () => {
      offLifecycle();
      mountedMainPages.value--;
      if (mountedMainPages.value === 0) releaseInterstitialAd();
    };
  }, []);

  useInAppLinks(linksEnabled);

  const onItemTapped = (index: number) => {
    isNavigated.current = false;
    if (globals.user2.user?.podUserStatus === 'I') {
      showContactAdministratorDialogue();
      setSelectedIndex(EXPLORE);
      setGeneration((n) => n + 1);
      return;
    }
    if (index === ASK_EXPERT) return;
    if (index === CREATE) {
      void navigator.push(CreateAssets, { isEdit: false });
      return;
    }
    setSelectedIndex(index);
    setGeneration((n) => n + 1);
  };

  const tabProps = { isNavigated: isNavigated.current, subTabIndex: args?.subTabIndex, generation };

  return (
    <IonPage className="main-page">
      <IonHeader>
        <div
          className="main-app-bar"
          style={{
            height: APP_BAR_HEIGHT,
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14)',
          }}
        >
          <button
            type="button"
            aria-label="Menu"
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen(true)}
            style={{
              width: 56,
              height: 56,
              margin: '0 4px',
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <Icon name="menu" size={38} color={primaryColor} />
          </button>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <PodLogo />
          </div>
          <button
            type="button"
            aria-label="Search"
            onClick={() => void navigator.push(SearchPage, {})}
            style={roundButton}
          >
            <Icon name="search" color="#ffffff" />
          </button>
          <div style={{ width: 15, flex: 'none' }} />
          <NotiticationIcon />
          <div style={{ width: 18, flex: 'none' }} />
        </div>
      </IonHeader>
      <IonContent>
        <div className="main-body">
          {selectedIndex === EXPLORE ? (
            <ExplorePage {...tabProps} />
          ) : selectedIndex === WORKSPACE ? (
            <MyWorkSpacePage {...tabProps} />
          ) : null}
        </div>
      </IonContent>
      <IonFooter>
        <BottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
      </IonFooter>
      {drawerOpen ? <Drawer onClose={closeDrawer} /> : null}
    </IonPage>
  );
}

/** The signed-in main page, route "/home". */
export const MainPage = defineScreen<MainPageArgs, unknown>('/home', Main);
