/*
 * Checks useCall together with CallView, by what ends up on screen: the spinner, the content or
 * the alert. One test goes through a mocked HTTP endpoint to count real requests; the others pass
 * in calls that settle at once or when the test says so. Held calls make it possible to answer
 * after an unmount, out of order, or after a reload.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/lib/settings';
import { APIResponse } from '@/models/api_response';
import { signedOutDevice } from '@/test/devices';
import { screenTest } from '@/test/screen_test';
import { CallView } from './call_view';
import type { Call } from './call';
import type { CallOptions } from './use_call';
import { useCall } from './use_call';

const kit = screenTest({ device: signedOutDevice });

afterEach(() => cleanup());

/** A call whose answers the test hands out, one per start, in any order. */
function controlled<T>() {
  // Entries are added in start order, so an index picks the start to answer, independent of which
  // answers first.
  const pending: { args: unknown; answer: (r: APIResponse<T>) => void; fail: (e: unknown) => void }[] = [];
  const starts = vi.fn();
  // Each `make` returns a new function carrying its own label, so `starts` shows which call was
  // run even though the call takes no arguments of its own.
  const make =
    (args: unknown): Call<T> =>
    () => {
      starts(args);
      return new Promise<APIResponse<T>>((answer, fail) => pending.push({ args, answer, fail }));
    };
  return { pending, starts, make };
}

function Probe<T>({ call, deps, options }: { call: Call<T>; deps: unknown[]; options?: CallOptions<T> }) {
  const state = useCall(call, deps, options);
  // React draws nothing for a bare boolean, so the data goes through `String`; an answer of `true`
  // then reads 'shown true'.
  return (
    <div>
      <CallView call={state}>{(data) => <p>shown {String(data)}</p>}</CallView>
      <button type="button" onClick={state.reload}>
        again
      </button>
    </div>
  );
}

describe('useCall', () => {
  // StrictMode runs effects twice on mount in development, which would send two requests if each
  // run started the call. Requests are counted at the mocked endpoint, so a duplicate shows up
  // even when the screen looks right.
  it('calls the back end once under StrictMode and draws its answer', async () => {
    const calls: string[] = [];
    kit.server.use(
      http.get(`${settings.apiBaseUrl}/config`, ({ request }) => {
        calls.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: { domain: 'x.test' } });
      }),
    );
    render(
      <StrictMode>
        <Probe call={(api) => api.getConfigs()} deps={[]} />
      </StrictMode>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('shown true')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  // The last column is the number of crash reports expected: a failure that came as an answer adds
  // none, while a rejected call adds one and its own text, 'bug in a reader', stays off the
  // screen.
  it.each([
    [
      'the back end message',
      () => Promise.resolve(APIResponse.failure<string>('Pod is suspended')),
      'Pod is suspended',
      0,
    ],
    ['a failure without a message', () => Promise.resolve(APIResponse.failure<string>('')), 'An error occurred', 0],
    ['a thrown fault, reported', () => Promise.reject(new Error('bug in a reader')), 'An error occurred', 1],
  ])('draws %s in place of the content', async (_case, call, text, reports) => {
    render(<Probe call={call} deps={[]} />);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(kit.device.crash.reports).toHaveLength(reports);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const c = controlled<string>();
    // After the unmount there is no screen left to inspect, so this callback is the sign of
    // whether the late answer was handled.
    const onSettled = vi.fn();
    const view = render(<Probe call={c.make('a')} deps={[]} options={{ onSettled }} />);
    view.unmount();
    await act(async () => c.pending[0]!.answer(APIResponse.success('late')));
    expect(onSettled).not.toHaveBeenCalled();
  });

  it.each([
    ['latest', 'shown b'],
    ['last', 'shown a'],
  ] as const)('race %s: two starts answered in the other order show %j', async (race, shown) => {
    const c = controlled<string>();
    const view = render(<Probe call={c.make('a')} deps={['a']} options={{ race }} />);
    // A rerender keeps the same component and its state; the changed deps start the second call
    // while the first is still waiting.
    view.rerender(<Probe call={c.make('b')} deps={['b']} options={{ race }} />);
    expect(c.starts.mock.calls).toEqual([['a'], ['b']]);
    await act(async () => c.pending[1]!.answer(APIResponse.success('b')));
    expect(screen.getByText('shown b')).toBeTruthy();
    // The older start answers last. Under 'latest' the screen stays at 'shown b'; under 'last'
    // this answer replaces it with 'shown a'.
    await act(async () => c.pending[0]!.answer(APIResponse.success('a')));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('starts again with the same deps only when reloaded, showing the spinner meanwhile', async () => {
    const c = controlled<string>();
    render(<Probe call={c.make('x')} deps={['x']} />);
    await act(async () => c.pending[0]!.answer(APIResponse.failure('down')));
    expect(screen.getByRole('alert').textContent).toBe('down');
    // The deps stay ['x'] throughout, so the second start can only come from the button. The
    // spinner takes the place of the old alert until `pending[1]` is answered.
    act(() => screen.getByRole('button', { name: 'again' }).click());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(c.starts).toHaveBeenCalledTimes(2);
    await act(async () => c.pending[1]!.answer(APIResponse.success('up')));
    expect(screen.getByText('shown up')).toBeTruthy();
  });
});
