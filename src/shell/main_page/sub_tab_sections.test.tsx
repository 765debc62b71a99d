import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazySection } from './sub_tab_sections';
import { installTestPlatform } from '@/platform/doubles';

function Named({ label }: { label: string }) {
  return <p>Section {label}</p>;
}

/** A module fetch that the test lets arrive (or fail) when it chooses. */
function controlledFetch() {
  const fetches: { resolve: (c: typeof Named) => void; reject: (e: Error) => void }[] = [];
  const fetch = () => new Promise<typeof Named>((resolve, reject) => fetches.push({ resolve, reject }));
  return { fetch, fetches };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('lazySection', () => {
  it('shows the spinner until its module arrives, fetches it once, and is at hand afterwards', async () => {
    const { fetch, fetches } = controlledFetch();
    const Section = lazySection(fetch);
    const first = render(
      <StrictMode>
        <Section label="one" />
      </StrictMode>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => fetches[0]!.resolve(Named));
    expect(screen.getByText('Section one')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    first.unmount();

    render(<Section label="two" />);
    // Drawn anew (a tap on its sub-tab): no spinner, no second fetch.
    expect(screen.getByText('Section two')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it.each([
    [
      'a fetch the network refused',
      new TypeError('Failed to fetch dynamically imported module: /assets/x.js'),
      'No internet connection.',
    ],
    ['a module that failed in its own code', new Error('chunk did not arrive'), 'chunk did not arrive'],
  ])('after %s, reports it and shows the list message; its retry fetches it again', async (_case, failure, text) => {
    const handles = installTestPlatform();
    const { fetch, fetches } = controlledFetch();
    const Section = lazySection(fetch);
    render(<Section label="one" />);
    await act(async () => fetches[0]!.reject(failure));
    expect(handles.crash.reports.map((r) => r.error)).toEqual([String(failure)]);
    expect(screen.getByText(text).closest('.app-list-message')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'load fail, tap to retry' }));
    // The list's loading rows while it is asked for again.
    expect(screen.queryByText(text)).toBeNull();
    expect(document.querySelector('.app-list-loading')).toBeTruthy();
    await act(async () => fetches[1]!.resolve(Named));
    expect(screen.getByText('Section one')).toBeTruthy();
  });

  it('asks again when drawn anew after a failure', async () => {
    installTestPlatform();
    const { fetch, fetches } = controlledFetch();
    const Section = lazySection(fetch);
    const first = render(<Section label="one" />);
    await act(async () => fetches[0]!.reject(new TypeError('Failed to fetch')));
    first.unmount();

    render(<Section label="again" />);
    expect(screen.queryByText('No internet connection.')).toBeNull();
    await act(async () => fetches[1]!.resolve(Named));
    expect(screen.getByText('Section again')).toBeTruthy();
  });
});
