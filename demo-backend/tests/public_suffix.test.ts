// The browser build's stand-in for the public-suffix list answers as the list
// does for every host the demo pod is reached at, so msw's cookie library, the
// one that asks it, treats their cookies as it does with the whole list.
import { getDomain as listedDomain } from 'tldts';
import { describe, expect, it } from 'vitest';
import { settings } from '@/lib/settings';
import { getDomain } from '../public_suffix';
import { demoHosts } from '../seed/accounts';
import { demoPodWeb } from '../frame_pages';

const hostOf = (address: string) => new URL(address).hostname;

describe('the public-suffix stand-in', () => {
  const podHosts = [
    settings.apiBaseUrl,
    settings.quizApiBaseUrl,
    settings.searchOrigin,
    settings.remoteSwitchesUrl,
    settings.translateUrl,
    settings.parsingServiceUrl,
    demoPodWeb,
    ...Object.values(demoHosts).filter((value) => value.startsWith('https://')),
  ].map(hostOf);

  it.each([
    ...podHosts,
    // The app's own server, as the dev server, the preview and the browser tests reach it.
    '127.0.0.1',
    'localhost',
    '192.168.1.20',
    '::1',
    // How the cookie library spells domains it is given.
    demoHosts.domain,
    `.${demoHosts.domain}`,
    `${demoHosts.domain}.`,
    'WWW.Example.COM',
    'a.b.c.example.org',
    'foo.local',
    // Names that have no registrable domain.
    'test',
    'myhost',
    '',
    'a..b.com',
    'bad host.test',
  ])('answers %j as the list does', (host) => {
    expect(getDomain(host)).toBe(listedDomain(host, { allowIcannDomains: true, allowPrivateDomains: true }));
  });
});
