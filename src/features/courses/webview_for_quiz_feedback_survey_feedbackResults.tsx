// The one full-screen page of the pod web site's quizzes, surveys, feedback
// forms and survey-group results. The caller names what to show; the page
// builds the address, which also carries the member's id and both tokens, and
// runs it in the embedded web view under an app bar with the type's title. The
// address is written to no console or log.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { getUserServices } from '@/core/locator';
import { globals, podWebAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { logPageVisit } from '@/services/page_visit_log';
import { platform } from '@/platform';
import type { WebViewSession } from '@/platform';
import { Screen } from '@/ui/screen';
import type { WebViewPage, WebViewTarget } from './web_view_address';
import { webViewPage, webViewVisitSlug } from './web_view_address';
import s from './webview_for_quiz_feedback_survey_feedbackResults.module.css';
import { LOADING, StateView } from '@/ui/state_view';

export { checkTypeList } from './web_view_address';
export type { CommonWebViewType } from './web_view_address';

export type CommonWebViewArgs = WebViewTarget;

/** The address and the title, from the member's values of this moment: a token refreshed later does not reach the page. */
function pageFor(target: WebViewTarget): WebViewPage | undefined {
  const { user2 } = globals;
  return webViewPage(target, {
    podWebAddress: podWebAddress(),
    demoPodWeb: globals.demoPodWeb,
    podUserId: user2.user?.podUserId,
    podId: user2.user?.podId,
    access: user2.access,
    refresh: user2.refresh,
  });
}

/** Page "survey-view" with the quiz slug; not awaited, its outcome only goes to the debug log. */
function recordVisit(target: WebViewTarget): void {
  logPageVisit(getUserServices(), 'survey-view', undefined, undefined, undefined, undefined, webViewVisitSlug(target));
}

interface Launched {
  readonly session: Promise<WebViewSession | undefined>;
  closing?: ReturnType<typeof setTimeout>;
}

/** Route "/web-view"; `push` resolves when it closes, whichever way. */
export default function CommonWebView({ args, finish }: ScreenProps<CommonWebViewArgs, void>) {
  const [page] = useState(() => (args === undefined ? undefined : pageFor(args)));
  const [loaded, setLoaded] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const launched = useRef<Launched | null>(null);

  const firstLoad = useEffectEvent(() => setLoaded(true));
  const closedByMember = useEffectEvent(() => finish());

  useEffect(() => {
    if (args === undefined) return;
    if (launched.current?.closing !== undefined) {
      // StrictMode's second mount: the view launched by the first one stays, and
      // the visit was recorded once.
      clearTimeout(launched.current.closing);
      launched.current.closing = undefined;
    } else if (launched.current === null) {
      recordVisit(args);
      const session =
        page === undefined || host.current === null
          ? Promise.resolve(undefined)
          : platform()
              .webView.embedded.launch({
                url: page.url,
                title: page.title,
                host: host.current,
                onFirstLoad: () => firstLoad(),
                onClosed: () => closedByMember(),
              })
              // A refused address shows as a page that never loads; its text is not printed.
              .catch(() => undefined);
      launched.current = { session };
    }
    const mine = launched.current!;
    return () => {
      mine.closing = setTimeout(() => {
        if (launched.current === mine) launched.current = null;
        void mine.session.then((session) => session?.close());
      }, 0);
    };
    // Launched once per page: the arguments are read once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = page?.title ?? '';
  return (
    <Screen
      className="common-web-view"
      title={<span className={s.title}>{title}</span>}
      onBack={() => finish()}
      scrollY={false}
    >
      {loaded ? null : <StateView state={LOADING} place="over" />}
      <div ref={host} className={loaded ? s.frameHost : `${s.frameHost} ${s.hidden}`} />
    </Screen>
  );
}
