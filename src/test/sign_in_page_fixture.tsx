// What the sign-in screen tests share: the sign-in page in a router of its
// own (the Express Menu stands in as a plain page), the back end under MSW, and
// the picture-check code read from the page as the member reads it.
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { Route } from 'react-router-dom';
import { afterEach } from 'vitest';
import { DialogHost } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import type { Screen, ScreenProps } from '@/core/navigation/navigation';
import { NavigatorBinding, ScreenHost, pushedRoute, screenWith } from '@/core/navigation/navigation';
import type { CWVNavigatorArgs } from '@/features/courses/courses_webinar_videoengament_nav';
import type { RandomSource } from '@/features/accounts/picture_check';
import { setPictureCheckRandom } from '@/features/accounts/picture_check';
import type { TestPlatform } from '@/platform/doubles';
import { CWVNavigatorPage, LoginPage_n, SignUpPage } from '@/core/routes';
import { closeDialogs } from './close_dialogs';
import { signedOutDevice as nobodyStored } from './devices';
import type { ScreenTest } from './screen_test';
import { screenTest } from './screen_test';

export { closeDialogs };

export const API = 'https://api.sign-in.test/Prod';
export const SEARCH = 'https://search.sign-in.test/';
/** The token of a member who logged out earlier; no signed-out call may carry it. */
export const LEFTOVER_TOKEN = 'access-of-someone-who-left';

// The Express Menu stands in as a plain page that shows what it was opened with.
function Landed({ args }: ScreenProps<CWVNavigatorArgs, unknown>) {
  return (
    <IonPage>
      <IonContent>
        <h1>Signed-in landing</h1>
        <pre data-testid="landing-args">{JSON.stringify(args ?? null)}</pre>
      </IonContent>
    </IonPage>
  );
}

const expressMenuStandIn: Screen<CWVNavigatorArgs, unknown> = screenWith(CWVNavigatorPage.path, Landed);

const screens = [LoginPage_n, SignUpPage, expressMenuStandIn] as unknown as Screen<never, never>[];

export function SignInApp() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigatorBinding />
        <IonRouterOutlet>
          {screens.flatMap((screen) =>
            [screen.path, pushedRoute(screen)].map((path) => (
              <Route key={path} path={path} element={<ScreenHost screen={screen} />} />
            )),
          )}
        </IonRouterOutlet>
      </IonReactRouter>
      <DialogHost />
    </IonApp>
  );
}

/** Repeats the values in turn, for a picture check that is known in advance. */
export function cycling(values: number[]): RandomSource {
  let next = 0;
  return () => values[next++ % values.length] ?? 0;
}

/**
 * A fresh signed-out device that still holds the last member's record, as after
 * a log-out; made, as screenTest makes it, after the process state was reset.
 */
export function signedOutDevice(): TestPlatform {
  const handles = nobodyStored({ api: API });
  globals.configBaseApi = SEARCH;
  globals.user2 = User.fromJson({ access: LEFTOVER_TOKEN, user: { pod_user_id: 7 } });
  // Seven values: the first check is side 0 with 13468, the next side 1 with 21346.
  setPictureCheckRandom(cycling([0.3, 0.15, 0.35, 0.55, 0.75, 0.95, 0.6]));
  return handles;
}

export async function openSignIn() {
  window.history.replaceState(null, '', LoginPage_n.path);
  const view = render(<SignInApp />);
  await screen.findByRole('button', { name: 'Login' });
  return view;
}

/** The five digits the page shows. */
export function shownCode(): string {
  return document.querySelector('.app-captcha')?.textContent ?? '';
}

export async function fillSignIn(email: string, password: string, answer: string): Promise<void> {
  const page = pageOf();
  for (const [label, text] of [
    ['Email', email],
    ['Password', password],
    ['Enter Captcha', answer],
  ] as const) {
    const field = within(page).getByLabelText(label);
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  }
}

export function pageOf(): HTMLElement {
  const page = document.querySelector<HTMLElement>('.login-page');
  if (!page) throw new Error('The sign-in page is not shown');
  return page;
}

export async function tapLogin(): Promise<void> {
  await userEvent.click(within(pageOf()).getByRole('button', { name: 'Login' }));
}

/** The messages under the three fields, in the form's order. */
export function fieldMessages(): string[] {
  return within(pageOf())
    .queryAllByRole('alert')
    .map((a) => a.textContent ?? '');
}

export interface Sent {
  path: string;
  body: unknown;
  token: string | null;
}

/** Records every request of the listed calls with its body and token header. */
export function recordCalls(server: SetupServer, replies: Record<string, () => Response | Promise<Response>>): Sent[] {
  const sent: Sent[] = [];
  server.use(
    ...Object.entries(replies).map(([address, reply]) =>
      http.post(address, async ({ request }) => {
        sent.push({
          path: new URL(request.url).pathname,
          body: await request.json(),
          token: request.headers.get('x-access-token'),
        });
        return reply();
      }),
    ),
  );
  return sent;
}

/** The "data" of a sign-in answer. */
export function signInData(member: Record<string, unknown> = {}) {
  return {
    access: 'access-2001',
    refresh: 'refresh-2001',
    user: {
      pod_user_id: 2001,
      pod_user_first_name: 'Grace',
      pod_user_email: 'grace@pod.test',
      pod_user_mail_verify: 'Yes',
      privacy_policy_status: 'Accepted',
      ...member,
    },
    theme: { pod_slug: 'demo' },
    settings: { pod_settings_about: 'Yes' },
  };
}

export const signInOk =
  (member: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({ data: signInData(member) });

/**
 * The sign-in screen tests' `screenTest`: each case on the signed-out device
 * above, on the real clock, with what it left open closed after it.
 */
export function signInPageTest(): ScreenTest {
  const kit = screenTest({ device: signedOutDevice });
  afterEach(async () => {
    await closeDialogs();
    cleanup();
  });
  return kit;
}
