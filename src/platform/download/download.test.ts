/*
 * Runs the fetch downloader against answers served by MSW, and the scripted double on its own. For
 * the downloader, inParts builds a body that arrives in pieces, and collect gathers what stream
 * hands on and joins the chunks again, so a test can compare bytes as well as progress. The cases
 * cover totals that are known, absent or misleading, failures before and during the body, and the
 * rule that one chunk is taken before the next is read.
 */
import { http, HttpResponse } from 'msw';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { createFetchDownloader } from './download';
import { DownloadDouble } from './download_double';
import type { DownloadProgress } from './download_types';
import { strictServer } from '@/test/strict_server';

// Handlers match the path; the token rides in the query, as the app sends it.
const FILE_PATH = 'https://media.example.test/file.pdf';
const FILE = `${FILE_PATH}?token`;
/**
 * The values repeat every 251 bytes, which does not divide 4000, so a lost or swapped part shows
 * in the comparison: index 4000 holds 235, not 0.
 */
const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 251);

/** A body that arrives in three parts, as a slow connection hands it on. */
function inParts(whole: Uint8Array, failing = false) {
  // Part n runs from cuts[n] to cuts[n + 1], which for the 10,000 bytes used here gives 4000, 4000
  // and 2000.
  const cuts = [0, 4000, 8000, whole.length];
  let part = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Two parts have gone out by now, so the break comes after 8000 bytes.
      if (failing && part === 2) {
        controller.error(new TypeError('network error'));
        return;
      }
      controller.enqueue(whole.slice(cuts[part], cuts[part + 1]));
      part += 1;
      if (part === 3) controller.close();
    },
  });
}

const server = strictServer();
// Handlers added with server.use would otherwise go on answering in later tests.
afterEach(() => server.resetHandlers());

async function collect(url = FILE) {
  const chunks: Uint8Array[] = [];
  const progress: DownloadProgress[] = [];
  await createFetchDownloader().stream(url, (chunk, p) => {
    chunks.push(chunk);
    progress.push(p);
  });
  const whole = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The reducer carries the write position: each chunk is copied in at the offset so far, here 0,
  // 4000 and 8000.
  chunks.reduce((at, c) => (whole.set(c, at), at + c.length), 0);
  return { whole, progress, chunks };
}

describe('the browser download', () => {
  it('hands every chunk on as it arrives, with the bytes so far and the total', async () => {
    server.use(
      http.get(
        FILE_PATH,
        () => new HttpResponse(inParts(bytes), { headers: { 'Content-Length': String(bytes.length) } }),
      ),
    );
    const { whole, progress } = await collect();
    expect(whole).toEqual(bytes);
    expect(progress).toEqual([
      { received: 4000, total: 10_000 },
      { received: 8000, total: 10_000 },
      { received: 10_000, total: 10_000 },
    ]);
  });

  it('reports the total as -1 without a Content-Length', async () => {
    server.use(http.get(FILE_PATH, () => new HttpResponse(inParts(bytes))));
    const { whole, progress } = await collect();
    expect(whole).toEqual(bytes);
    expect(progress.map((p) => p.total)).toEqual([-1, -1, -1]);
  });

  it('reports the total as -1 when the Content-Length counts the encoded body', async () => {
    const packed = gzipSync(bytes);
    server.use(
      http.get(
        FILE_PATH,
        () =>
          new HttpResponse(packed, {
            headers: { 'Content-Length': String(packed.length), 'Content-Encoding': 'gzip' },
          }),
      ),
    );
    const { whole, progress } = await collect();
    expect(whole).toEqual(bytes);
    // The header counts packed bytes while the chunks arrive unpacked, so received would run past
    // such a total.
    expect(progress.every((p) => p.total === -1)).toBe(true);
    expect(progress.at(-1)?.received).toBe(bytes.length);
  });

  it('rejects an answer that is no success, and a connection that breaks half-way', async () => {
    server.use(http.get(FILE_PATH, () => new HttpResponse('gone', { status: 404 })));
    await expect(collect()).rejects.toThrow('status 404');

    server.use(http.get(FILE_PATH, () => new HttpResponse(inParts(bytes, true))));
    const handed: number[] = [];
    await expect(
      createFetchDownloader().stream(FILE, (_chunk, p) => {
        handed.push(p.received);
      }),
    ).rejects.toThrow();
    // A stream's error may overtake chunks still queued in it: whatever came, never the end.
    expect(handed[0]).toBe(4000);
    expect(handed).not.toContain(bytes.length);
  });

  it('waits for each chunk to be taken before it reads the next, and stops when taking fails', async () => {
    server.use(http.get(FILE_PATH, () => new HttpResponse(inParts(bytes))));
    const order: string[] = [];
    await expect(
      createFetchDownloader().stream(FILE, async (_chunk, p) => {
        order.push(`start ${p.received}`);
        await new Promise((r) => setTimeout(r, 5));
        order.push(`end ${p.received}`);
        if (p.received === 8000) throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    // Each end precedes the next start, and the failure at 8000 means the last 2000 bytes are
    // never handed over.
    expect(order).toEqual(['start 4000', 'end 4000', 'start 8000', 'end 8000']);
  });
});

describe('the download double', () => {
  it('hands on its scripted chunks and breaks where it is told', async () => {
    const double = new DownloadDouble();
    // failAfter counts chunks: the first, of 10 bytes, is handed on with a total of 10 + 20 = 30,
    // then the stream rejects.
    double.script(FILE, { chunks: [bytes.slice(0, 10), bytes.slice(10, 30)], failAfter: 1 });
    const got: DownloadProgress[] = [];
    await expect(double.stream(FILE, (_c, p) => void got.push(p))).rejects.toThrow('SocketException');
    expect(got).toEqual([{ received: 10, total: 30 }]);
    await expect(double.stream('https://elsewhere.test/x', () => undefined)).rejects.toThrow('SocketException');
    // Requests are recorded even when they fail, including the address without a script.
    expect(double.requests).toEqual([FILE, 'https://elsewhere.test/x']);
  });
});
