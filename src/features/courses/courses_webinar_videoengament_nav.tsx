// The Express Menu, the first page after every sign-in and sign-up. A member who
// has not accepted the pod's privacy policy is sent to it first and nothing is
// asked for here; an accepted member gets the items the back end's express menu
// holds, a tap leading straight to the item. "Skip", the back action and every
// dead end (a failed answer, an empty menu) leave to the main page.
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { showResultDialog } from '@/ui/common_used';
import { Screen, ScreenBody } from '@/ui/screen';
import { reportError } from '@/core/crash_guard';
import { globals } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator, useBackButton } from '@/core/navigation/navigation';
import { AssetViewerPage, CommonWebView, CourseOverviewScreen, Discussion } from '@/core/routes';
import { useCall } from '@/data/use_call';
import { notAcceptedTerms } from '@/session/privacy_gate';
import type { MenuSection, RowTarget } from './express_menu_rules';
import { menuSections } from './express_menu_rules';
import { joinWebinar } from './webinar_join';
import s from './courses_webinar_videoengament_nav.module.css';
import { LOADING, StateView } from '@/ui/state_view';

export interface CWVNavigatorArgs {
  flag?: boolean;
}

/** The way out of the menu: the main page with `isNavigated` false, its first tab, as the only page. */
function toMainPage(): void {
  navigator.replaceAll('/home');
}

/** Carries a row's tap out; whatever a pushed page returns is ignored and the menu stays as it is. */
function follow(target: RowTarget): void {
  const opened = (push: Promise<unknown>) => void push.catch((error: unknown) => reportError(error, 'zone'));
  switch (target.kind) {
    case 'asset':
      return opened(navigator.push(AssetViewerPage, target.args));
    case 'course':
      return opened(navigator.push(CourseOverviewScreen, target.args));
    case 'webView':
      return opened(navigator.push(CommonWebView, target.args));
    case 'discussion':
      return opened(navigator.push(Discussion, target.args));
    case 'webinar':
      return opened(joinWebinar(target.webinarId));
    case 'notice':
      showResultDialog(target.title, target.text);
  }
}

function Sections({ sections }: { sections: MenuSection[] }) {
  return (
    <div className={s.menu}>
      {sections.map((section) => (
        <section key={section.key} aria-labelledby={`express-${section.key}`}>
          <h2 id={`express-${section.key}`} className={s.heading}>
            {section.heading}
          </h2>
          <ul className={s.rows}>
            {section.rows.map((row, index) => (
              <li key={index}>
                <button type="button" className={s.row} onClick={() => follow(row.target)}>
                  <svg
                    viewBox="0 0 24 24"
                    width="24"
                    height="24"
                    aria-hidden="true"
                    focusable="false"
                    className={s.arrow}
                  >
                    <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
                  </svg>
                  <span className={s.label}>{row.label}</span>
                </button>
              </li>
            ))}
          </ul>
          <div className={s.gap} />
        </section>
      ))}
      <div className={s.end} />
    </div>
  );
}

/** An accepted member's menu: one request, and the main page when it fails or holds nothing. */
function Menu({ left, leave }: { left: () => boolean; leave: () => void }) {
  const menu = useCall((api) => api.getExpressMenu(), [], {
    onSettled: (outcome) => {
      if (left()) return;
      if (!outcome.ok || menuSections(outcome.data).length === 0) leave();
    },
  });
  const sections = menu.status === 'ready' ? menuSections(menu.data) : [];
  const showing = sections.length > 0;

  // While the menu shows, back leaves to the main page; a page or a dialog above it is closed first.
  useBackButton(leave, { when: showing });

  if (menu.status === 'failed') {
    return (
      <p role="alert" className={s.message}>
        {menu.message}
      </p>
    );
  }
  if (!showing) return <StateView state={LOADING} place="page" />;
  return <Sections sections={sections} />;
}

function ExpressMenu(_props: ScreenProps<CWVNavigatorArgs, unknown>) {
  // Read after the first frame, as the sign-in has just stored it.
  const [accepted, setAccepted] = useState<boolean | undefined>(undefined);
  const started = useRef(false);
  const gone = useRef(false);
  const leave = useRef(() => {
    // Once only: a late answer after "Skip" changes nothing.
    if (gone.current) return;
    gone.current = true;
    toMainPage();
  }).current;
  const left = useRef(() => gone.current).current;

  useEffect(() => {
    // Once per page, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    if (globals.user2.user?.privacyPolicyStatus === 'Accepted') {
      setAccepted(true);
      return;
    }
    setAccepted(false);
    void notAcceptedTerms().catch((error: unknown) => reportError(error, 'zone'));
  }, []);

  return (
    <ScreenBody
      title={<span className={s.title}>Express Menu</span>}
      end={
        <button type="button" className={s.skip} onClick={leave}>
          Skip
        </button>
      }
      state={accepted === true ? undefined : LOADING}
    >
      <Menu left={left} leave={leave} />
    </ScreenBody>
  );
}

function ExpressMenuRoute(props: ScreenProps<CWVNavigatorArgs, unknown>) {
  // Ionic may show a new Express Menu, put in place of the whole stack after the
  // policy was accepted, in the view of the one it replaces: each request must
  // start afresh. The request is the view's own route match, so a view on its
  // way out never starts a second menu for the one that replaced it. The page
  // element stays: the view shows the element it was given first.
  const { request } = useParams();
  return (
    <Screen className="express-menu-page" bar={null} noContent>
      <ExpressMenu key={request ?? ''} {...props} />
    </Screen>
  );
}

/** The Express Menu, route "/express-menu"; its flag is passed false. */
export default ExpressMenuRoute;
