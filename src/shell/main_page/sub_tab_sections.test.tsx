import { act, render, screen } from '@testing-library/react';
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

  it('reports a module that does not arrive, and asks again when drawn anew', async () => {
    const handles = installTestPlatform();
    const { fetch, fetches } = controlledFetch();
    const Section = lazySection(fetch);
    const first = render(<Section label="one" />);
    await act(async () => fetches[0]!.reject(new Error('chunk did not arrive')));
    expect(handles.crash.reports.map((r) => String(r.error))).toEqual(['Error: chunk did not arrive']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    first.unmount();

    render(<Section label="again" />);
    await act(async () => fetches[1]!.resolve(Named));
    expect(screen.getByText('Section again')).toBeTruthy();
  });
});
