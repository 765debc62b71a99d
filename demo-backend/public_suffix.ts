// Stands in for the public-suffix list in the browser build (vite.config.ts
// aliases `tldts` here). msw's cookie store asks the cookie library for a
// host's registrable domain on every request it mocks, and the library's one
// question to `tldts` is `getDomain`; the list behind the real answer is half
// of the demo back end's chunk. Every host the demo pod serves (the *.test
// gateways and media host, the app's own 127.0.0.1 or localhost) has a
// one-label suffix, for which the registrable domain is the last two labels,
// as the list answers it. A host under a suffix of more labels (co.uk) gets
// the suffix itself here, which only matters to a cookie set with a Domain,
// and the demo back end sets none.

const LABEL = /^[a-z0-9_-]+$/;

/** The registrable domain of a host name, or null for an address, a single label or a malformed name. */
export function getDomain(hostname: string, _options?: object): string | null {
  if (hostname.includes(':')) return null;
  const labels = hostname.toLowerCase().replace(/^\./, '').replace(/\.$/, '').split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return null;
  if (labels.every((label) => /^\d+$/.test(label))) return null;
  return labels.slice(-2).join('.');
}
