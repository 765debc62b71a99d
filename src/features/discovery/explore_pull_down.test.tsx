// A pull-down on the Explore lists: the indicator closes at once, the spinner
// stands in place of the old rows while the first page is asked again, and
// the new page replaces them.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/lib/settings';
import { demoMemberDevice, pullDown, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { AssetList } from './asset_list';
import { PeoplePage } from './people_page';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
const firstPages = () => requests.find(/^\/(assets|people)$/).filter((r) => r.query.get('offset') === '0').length;

afterEach(() => {
  kit.server.events.removeAllListeners();
  cleanup();
});

const rows = () => screen.queryAllByRole('listitem');

describe.each<[string, () => ReactElement, string]>([
  ['the asset list', () => <AssetList />, 'assets'],
  ['the people list', () => <PeoplePage />, 'people'],
])('a pull-down on %s', (_name, list, path) => {
  it('closes the indicator at once and shows the spinner until the first page comes again', async () => {
    renderWithDialogs(list());
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const before = rows().map((row) => row.textContent);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The demo pod answers, once the test lets it.
    kit.server.use(
      http.get(`${API}/${path}`, async () => {
        await held;
        return undefined;
      }),
    );

    expect(await pullDown()).toBe(true);
    expect(rows()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release();
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(before));
    expect(firstPages()).toBe(2);
  });
});
