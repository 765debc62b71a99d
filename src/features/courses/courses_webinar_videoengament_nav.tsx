// The Express Menu, the first page after every sign-in and sign-up. A member who
// has not accepted the pod's privacy policy is sent to it first. The menu itself
// is not built yet, so the page leaves to the main page, as the menu does when
// it has nothing to offer.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { circleProgIndicator } from '@/ui/common_used';
import { reportError } from '@/app/crash_guard';
import { globals } from '@/app/global_variables';
import type { ScreenProps } from '@/app/navigation/navigation';
import { navigator } from '@/app/navigation/navigation';
import { CWVNavigatorPage } from '@/app/routes';
import { notAcceptedTerms } from '@/shell/privacy_gate';
import s from './courses_webinar_videoengament_nav.module.css';

export interface CWVNavigatorArgs {
  flag?: boolean;
}

function ExpressMenu(_props: ScreenProps<CWVNavigatorArgs, unknown>) {
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    if (globals.user2.user?.privacyPolicyStatus !== 'Accepted') {
      void notAcceptedTerms().catch((error: unknown) => reportError(error, 'zone'));
      return;
    }
    // The main page with `isNavigated` false: its first tab, as after a plain start.
    navigator.replaceAll('/home');
  }, []);

  return (
    <IonPage className="express-menu-page">
      <IonContent>
        <div className={s.waiting} aria-busy="true">
          {circleProgIndicator()}
        </div>
      </IonContent>
    </IonPage>
  );
}

function ExpressMenuRoute(props: ScreenProps<CWVNavigatorArgs, unknown>) {
  // Ionic may show a new Express Menu, put in place of the whole stack after the
  // policy was accepted, in the view of the one it replaces: each request must
  // start afresh. Hidden under another page, it sees that page's address: only
  // its own addresses count.
  const { pathname } = useLocation();
  const own = CWVNavigatorPage.path;
  const request = useRef(pathname);
  if (pathname === own || pathname.startsWith(`${own}/`)) request.current = pathname;
  return <ExpressMenu key={request.current} {...props} />;
}

/** The Express Menu, route "/express-menu"; its flag is passed false. */
export default ExpressMenuRoute;
