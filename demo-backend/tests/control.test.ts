// The browser tests' switches, read from the page's storage at each request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/lib/settings';
import { demoHandlers } from '..';
import { DEMO_SWITCHES } from '../control';
import { strictServer } from '@/test/strict_server';

// One set of handlers does for the whole file, because the switches are read at each request: a
// call of `storing` changes the next answer without new handlers.
strictServer(...demoHandlers());
afterEach(() => vi.unstubAllGlobals());

function storing(entries: Record<string, string>, automated = false) {
  vi.stubGlobal('localStorage', { getItem: (key: string) => entries[key] ?? null });
  vi.stubGlobal('navigator', { webdriver: automated });
}

const token = { 'x-access-token': 'demo-access-1001-test' };
/**
 * Reads the body as JSON whatever the status, so that an error answer can be compared as a whole.
 */
const json = async (address: string, init?: RequestInit) => {
  const answer = await fetch(address, init);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

describe('the browser tests’ switches', () => {
  // Each row gives a title, the stored entries, whether the browser is automated, and the subject
  // expected, with undefined for no broadcast. Only an unset switch depends on the automation; a
  // value that cannot be parsed still gives the usual broadcast.
  it.each([
    ['unset, for a person', {}, false, 'Garden open day'],
    ['unset, for a browser test', {}, true, undefined],
    ['"on", for a browser test', { [DEMO_SWITCHES.broadcast]: 'on' }, true, 'Garden open day'],
    ['"none"', { [DEMO_SWITCHES.broadcast]: 'none' }, false, undefined],
    ['fields', { [DEMO_SWITCHES.broadcast]: '{"notification_subject":"Again"}' }, true, 'Again'],
    ['not JSON', { [DEMO_SWITCHES.broadcast]: '{' }, true, 'Garden open day'],
  ])('the broadcast, %s', async (_case, entries, automated, subject) => {
    storing(entries, automated);
    const { body } = await json(`${settings.apiBaseUrl}/broadcast`, { headers: token });
    const broadcast = (body.data as { broadcast?: { notification_subject: string } }).broadcast;
    expect(broadcast?.notification_subject).toBe(subject);
  });

  it('fails the configuration, or answers it', async () => {
    storing({ [DEMO_SWITCHES.config]: 'fail' });
    expect(await json(`${settings.apiBaseUrl}/config`)).toEqual({
      status: 500,
      body: { error: { message: 'The configuration is not available.' } },
    });
    // The same handlers answer normally as soon as the switch is gone.
    storing({});
    expect((await json(`${settings.apiBaseUrl}/config`)).status).toBe(200);
  });

  it('lays texts over the remote start-up switches, and ignores other values', async () => {
    // Only the text is taken over: "maintenance" becomes "yes", while the number 1 is ignored and
    // "force_update" stays "no".
    storing({ [DEMO_SWITCHES.remoteSwitches]: '{"maintenance":"yes","force_update":1}' });
    expect((await json(settings.remoteSwitchesUrl)).body).toEqual({
      maintenance: 'yes',
      force_update: 'no',
      version_play_store: '1.0.0',
    });
  });
});
