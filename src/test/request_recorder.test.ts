/*
 * Runs the request recorder against a mock server that answers for a gateway and for a second
 * host. The first two cases set the gateway address, send requests with `fetch` and read them back
 * through the recorder's queries; the last relies on the recorder emptying its list before each
 * case.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { recordRequests } from './request_recorder';
import { strictServer } from './strict_server';

const API = 'https://api.recorder.test/Prod';
const server = strictServer(
  http.all(`${API}/*`, () => HttpResponse.json({ data: {} })),
  http.all('https://media.recorder.test/*', () => new HttpResponse('x')),
);
const requests = recordRequests(server);

describe('recordRequests', () => {
  it('records method, path under the gateway, query and body, in order, and finds them', async () => {
    globals.apiBaseUrl = API;
    await fetch(`${API}/assets?offset=0&limit=10`);
    await fetch(`${API}/polls/vote`, { method: 'POST', body: JSON.stringify({ pollId: 7 }) });
    await fetch(`${API}/notes`, { method: 'PUT', body: 'plain words' });
    await fetch('https://media.recorder.test/Prod/files/a.pdf');

    // `/Prod` is cut from the gateway's paths but stays on the media host, whose origin differs.
    expect(requests.lines()).toEqual([
      'GET /assets?offset=0&limit=10',
      'POST /polls/vote',
      'PUT /notes',
      'GET /Prod/files/a.pdf',
    ]);
    expect(requests.find('/assets')[0]?.query.get('limit')).toBe('10');
    // The matcher upper-cases the method it is given, so `post` finds the POST.
    expect(requests.bodies({ method: 'post', path: /vote$/ })).toEqual([{ pollId: 7 }]);
    expect(requests.bodies('/notes')).toEqual(['plain words']);
    expect(requests.find({ method: 'DELETE' })).toEqual([]);
  });

  it('reads a form as its parts in order, a file part by its name', async () => {
    globals.apiBaseUrl = API;
    const form = new FormData();
    form.append('discussionId', '401');
    form.append('file', new File([new Uint8Array([1])], 'leaf.png', { type: 'image/png' }));
    form.append('discussionId', '402');
    await fetch(`${API}/comments`, { method: 'POST', body: form });

    // The entry is added only after the form has been read asynchronously, which may end after
    // `fetch` resolves.
    await vi.waitFor(() => expect(requests.bodies('/comments')).toHaveLength(1));
    expect(requests.bodies('/comments')).toEqual([
      [
        ['discussionId', '401'],
        ['file', 'leaf.png'],
        ['discussionId', '402'],
      ],
    ]);
  });

  it('starts every case with nothing recorded', () => {
    expect(requests.all).toEqual([]);
  });
});
