/*
 * Drives useAction and runAction through a mounted dialog host and checks what shows on screen as
 * well as which callbacks fire. The hook's tests mount a small screen whose two buttons start the
 * same call with different arguments. Where timing matters, the call stays open until the test
 * answers it, which leaves room to tap again, open another dialog or unmount first. Open dialogs
 * are counted apart from the rendered tree, so they are closed after each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, backToTopDialog, openDialog, openDialogCount } from '@/core/dialog_host';
import { APIResponse } from '@/models/api_response';
import { signedOutDevice } from '@/test/devices';
import { screenTest } from '@/test/screen_test';
import type { Call } from './call';
import type { UseActionOptions } from './use_action';
import { runAction, useAction } from './use_action';

const kit = screenTest({ device: signedOutDevice });

// Dialogs are closed while their host is still mounted, and only then is the tree taken down. The
// limit of five passes ends the loop even if a dialog refuses to close.
afterEach(() => {
  for (let i = 0; i < 5 && openDialogCount() > 0; i++) act(() => void backToTopDialog());
  cleanup();
});

function controlled<T>() {
  // One resolver per start, in start order: `pending[0]` answers the first tap and `pending[1]`
  // the second, whichever is called first.
  const pending: ((r: APIResponse<T>) => void)[] = [];
  const starts = vi.fn();
  const call: Call<T, [string]> = (_api, arg) => {
    starts(arg);
    return new Promise<APIResponse<T>>((answer) => pending.push(answer));
  };
  return { pending, starts, call };
}

function Probe<T>({ call, options }: { call: Call<T, [string]>; options: UseActionOptions<T> }) {
  const action = useAction(call, options);
  return (
    <>
      <button type="button" onClick={() => void action.run('one')}>
        one
      </button>
      <button type="button" onClick={() => void action.run('two')}>
        two
      </button>
      <p>{action.running ? 'running' : 'idle'}</p>
      <DialogHost />
    </>
  );
}

/**
 * The synchronous `act` flushes the state change, so the next line can already look for the wait
 * dialog or the running text.
 */
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('useAction', () => {
  it('shows the wait while the call runs and closes that dialog by its handle, not the one above it', async () => {
    const c = controlled<string>();
    const onSuccess = vi.fn();
    render(<Probe call={c.call} options={{ wait: 'Please wait', onSuccess }} />);
    tap('one');
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    expect(screen.getByText('running')).toBeTruthy();
    // Puts a second dialog on top of the wait. Closing whatever is topmost would now take this one
    // away, while closing by handle leaves it up.
    act(() => void openDialog(() => <p>above</p>, { label: 'Above', dismissible: true }));
    await act(async () => c.pending[0]!(APIResponse.success('done')));
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Above' })).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledWith('done', expect.any(APIResponse));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  // The last column is the number of crash reports expected. A failure the back end answered
  // counts 0 and keeps its response; a rejected call counts 1, shows the general text instead of
  // 'bug', and reaches onFailure with no response.
  it.each([
    ['the back end message', () => Promise.resolve(APIResponse.failure<string>('Not allowed')), 'Not allowed', 0],
    ['a thrown fault, reported', () => Promise.reject(new Error('bug')), 'An error occurred', 1],
  ])('shows %s under the failure title', async (_case, call, text, reports) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    render(<Probe call={call} options={{ wait: 'Please wait', failureTitle: 'Reset Failed', onSuccess, onFailure }} />);
    await act(async () => screen.getByRole('button', { name: 'one' }).click());
    const notice = await screen.findByRole('dialog', { name: 'Reset Failed' });
    expect(within(notice).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(text, reports === 0 ? expect.any(APIResponse) : undefined);
    expect(kit.device.crash.reports).toHaveLength(reports);
  });

  it('exclusive (the default): a second tap while the call runs starts nothing', async () => {
    const c = controlled<string>();
    render(<Probe call={c.call} options={{}} />);
    tap('one');
    // The first call is unanswered, so the in-flight count is 1 and this run returns before it
    // reaches the call. Answering brings the count back to 0, and the next tap starts normally.
    tap('two');
    expect(c.starts.mock.calls).toEqual([['one']]);
    await act(async () => c.pending[0]!(APIResponse.success('x')));
    tap('two');
    expect(c.starts.mock.calls).toEqual([['one'], ['two']]);
  });

  // The starts get ids 1 and 2, and 'two' answers first. Under 'latest' the later answer of id 1
  // no longer matches the last start, 2, and is dropped; under 'last' both are taken in order of
  // arrival.
  it.each([
    ['latest', ['two']],
    ['last', ['two', 'one']],
  ] as const)('race %s: answers taken when the first start answers last: %j', async (race, taken) => {
    const c = controlled<string>();
    const onSuccess = vi.fn();
    render(<Probe call={c.call} options={{ race, onSuccess }} />);
    tap('one');
    tap('two');
    await act(async () => c.pending[1]!(APIResponse.success('two')));
    await act(async () => c.pending[0]!(APIResponse.success('one')));
    expect(onSuccess.mock.calls.map(([data]) => data)).toEqual(taken);
  });

  it('drops the outcome after the screen closed, and still closes the wait', async () => {
    const c = controlled<string>();
    const onSuccess = vi.fn();
    // This host is separate from the one inside the probe, which goes with the unmount. It keeps
    // the wait dialog on screen to be checked afterwards.
    render(<DialogHost />);
    const view = render(
      <Probe call={c.call} options={{ wait: 'Signing In', failureTitle: 'Login Failed', onSuccess }} />,
    );
    tap('one');
    view.unmount();
    expect(screen.getByRole('dialog', { name: 'Signing In' })).toBeTruthy();
    // A failure is the stricter case here: with a failure title set, a notice would open if the
    // outcome were still handled.
    await act(async () => c.pending[0]!(APIResponse.failure('late')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('runAction', () => {
  it('waits, answers, and shows the failure notice without a screen', async () => {
    render(<DialogHost />);
    let answer!: (r: APIResponse<boolean>) => void;
    let outcome: unknown;
    // Nothing is awaited inside this `act`, because the promise settles only once `answer` is
    // called; the outcome is picked up through `then`.
    act(() => {
      void runAction(() => new Promise<APIResponse<boolean>>((r) => (answer = r)), {
        wait: { title: 'Please wait', dismissible: true },
        failureTitle: 'Reset Failed',
      }).then((o) => (outcome = o));
    });
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    await act(async () => answer(APIResponse.failure('')));
    expect(outcome).toMatchObject({ ok: false, message: 'An error occurred' });
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    expect(within(screen.getByRole('dialog', { name: 'Reset Failed' })).getByText('An error occurred')).toBeTruthy();
  });
});
