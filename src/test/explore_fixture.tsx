// What the Explore lists' screen tests share: the demo member signed in, the
// dialog host beside the list, and a record of the requests the list sent.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DialogHost } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { signedInDevice } from './devices';

export const DEMO_MEMBER_ID = 1001;

export function demoMemberDevice() {
  const handles = signedInDevice({
    access: `demo-access-${DEMO_MEMBER_ID}-test`,
    refresh: `demo-refresh-${DEMO_MEMBER_ID}`,
    user: {
      pod_user_id: DEMO_MEMBER_ID,
      pod_user_first_name: 'Demo',
      pod_user_last_name: 'Member',
      pod_user_status: 'A',
    },
  });
  globals.cloudfrontUrl = 'https://media.demo-pod.test/';
  globals.podDomainSuffix = '.demo-pod.test';
  return handles;
}

export function renderWithDialogs(screen: ReactElement) {
  return render(
    <>
      {screen}
      <DialogHost />
    </>,
  );
}

/**
 * The refresher's pull, as Ionic reports it. Resolves with whether the list
 * closed the pull indicator without waiting for any answer.
 */
export async function pullDown(): Promise<boolean> {
  let closed = false;
  await act(async () => {
    document.querySelector('ion-refresher')!.dispatchEvent(
      new CustomEvent('ionRefresh', {
        detail: {
          complete: () => {
            closed = true;
          },
        },
      }),
    );
    await Promise.resolve();
  });
  return closed;
}
