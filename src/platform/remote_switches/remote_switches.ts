import type { HttpTransport } from '../http/http_types';
import type { RemoteSwitches } from './remote_switches_types';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a JSON object of texts from a fixed address. A failed fetch rejects
 * (the caller's guard reports it) and leaves the switches as they were: every
 * switch reads "" until one fetch has succeeded.
 */
export function createHttpRemoteSwitches(http: HttpTransport, url: string): RemoteSwitches {
  // A Map, so that keys such as "constructor" never reach an object's prototype.
  let active = new Map<string, string>();

  return {
    async fetchAndActivate() {
      if (url === '') throw new Error('No remote switches are configured in this build');
      const response = await http.send({ method: 'GET', url, headers: { accept: 'application/json' } });
      if (response.status !== 200) throw new Error(`The remote switches could not be read (status ${response.status})`);
      let parsed: unknown;
      try {
        parsed = JSON.parse(new TextDecoder().decode(response.bytes));
      } catch {
        throw new Error('The remote switches are not JSON');
      }
      if (!isPlainObject(parsed)) throw new Error('The remote switches are not a JSON object');
      const next = new Map<string, string>();
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'string') next.set(key, value);
      }
      active = next;
    },
    getString: (key) => active.get(key) ?? '',
  };
}
