// The signed-in member's home screen, route "/home": the app bar (menu, pod
// logo, search, notification badge), the drawer, and the bottom bar whose
// "Explore" and "Workspace" switch the body between the two tab pages.
import { checkBroadcastWhenIdle } from '@/session/broadcast/broadcast_after_frame';
import { IonFooter, IonHeader } from '@ionic/react';
import { Screen } from '@/ui/screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showContactAdministratorDialogue } from '@/ui/common_used';
import { ExplorePage } from './explore_page';
import { globals, mediaAddress } from '@/core/global_variables';
import { processState } from '@/lib/process_state';
import { useInAppLinks } from '@/session/in_app_links';
import { applyAdvertisingSwitch, createInterstitialAd, releaseInterstitialAd } from '@/session/interstitial_ads';
import { logoImage } from '@/ui/images';
import { deleteTemporaryDirectory } from '@/session/logout';
import { CtDawer, useDrawerFocus } from './main_drawer';
import { MyWorkSpacePage } from './myworkspace_page';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator, useBackButton } from '@/core/navigation/navigation';
import { CreateAssets, SearchPage } from '@/core/routes';
import { NotiticationIcon } from './notification_badge';
import { platform } from '@/platform';
import { useScreenSize, useUser2Changes } from '@/ui/screen_size';
import { Icon } from '@/ui/icons';
import { IconButton } from '@/ui/icon_button';
import { ASK_EXPERT, BottomBar, CREATE, EXPLORE, WORKSPACE } from '@/session/bottom_bar';
import s from './main_page.module.css';

export { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';

export interface MainPageArgs {
  /** Opened with a preselected tab (`tabIndex`, and `subTabIndex` for both tab pages). */
  isNavigated: boolean;
  tabIndex?: number;
  subTabIndex?: number;
}

const APP_BAR_HEIGHT = 70;

// Several main pages can be mounted for a moment while one replaces another;
// the loaded advertisement is released only when the last one closes.
const mountedMainPages = processState('process', 0);

function PodLogo() {
  useUser2Changes();
  const { width, height } = useScreenSize();
  const podLogo = globals.user2.theme?.podLogo;
  const wanted = podLogo === undefined || podLogo === '' ? undefined : mediaAddress(podLogo);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (wanted === undefined || failed === wanted) {
    return (
      <img
        src={logoImage}
        alt="Velunto Learn"
        className={`${s.logo} ${s.builtInLogo}`}
        style={{ height: Math.min(height * 0.19, APP_BAR_HEIGHT - 8) }}
      />
    );
  }
  const landscape = width > height;
  return (
    <img
      src={wanted}
      alt="Pod logo"
      onError={() => setFailed(wanted)}
      className={`${s.logo} ${s.podLogo}`}
      style={{ height: Math.min(height * (landscape ? 0.12 : 0.062), APP_BAR_HEIGHT - 8) }}
    />
  );
}

function Drawer({ onClose }: { onClose: () => void }) {
  const drawer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useDrawerFocus(drawer, panel, onClose);
  // The hardware back closes the drawer while the main page is on top; with a
  // page or a dialog over it, back goes to them as usual.
  useBackButton(onClose, { when: true });
  return (
    <div ref={drawer} className={`main-drawer ${s.drawer}`}>
      <div aria-hidden="true" className={`main-drawer-backdrop ${s.drawerBackdrop}`} onClick={onClose} />
      <nav ref={panel} aria-label="Drawer" tabIndex={-1} className={s.drawerPanel}>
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
      checkBroadcastWhenIdle();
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
    <Screen
      className="main-page"
      bar={
        <IonHeader>
          <div className={`main-app-bar ${s.appBar}`}>
            <IconButton
              label="Menu"
              aria-expanded={drawerOpen}
              onClick={() => setDrawerOpen(true)}
              className={s.menuButton}
              icon={<Icon fit="block" name="menu" size={38} />}
            />
            <div className={s.logoBox}>
              <PodLogo />
            </div>
            <IconButton
              label="Search"
              onClick={() => void navigator.push(SearchPage, {})}
              className={s.roundButton}
              icon={<Icon fit="block" name="search" />}
            />
            <div className={s.gap15} />
            <NotiticationIcon />
            <div className={s.gap18} />
          </div>
        </IonHeader>
      }
      footer={
        <>
          <IonFooter>
            <BottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
          </IonFooter>
          {drawerOpen ? <Drawer onClose={closeDrawer} /> : null}
        </>
      }
    >
      <div className="main-body">
        {selectedIndex === EXPLORE ? (
          <ExplorePage {...tabProps} />
        ) : selectedIndex === WORKSPACE ? (
          <MyWorkSpacePage {...tabProps} />
        ) : null}
      </div>
    </Screen>
  );
}

/** The signed-in main page, route "/home". */
export default Main;
