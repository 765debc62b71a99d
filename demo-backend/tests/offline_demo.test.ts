// The files an offline download meets: with a length, without one, and a
// connection that breaks half-way, read through the app's streamed download.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createFetchDownloader } from '@/platform/download/download';
import type { DownloadProgress } from '@/platform';
import { demoBackend } from '..';
import { demoSamples } from '../seed/media';
import { strictServer } from '@/test/strict_server';

const demo = demoBackend();
strictServer(...demo.handlers);

const media = demo.db.hosts.media;
const TOKEN = '?demo-access-1001-test';
const pdf = new Uint8Array(readFileSync('demo-backend/files/getting-started.pdf'));

/**
 * The chunks and the progress reports are gathered separately, so a test can check the content and
 * the announced length on their own.
 */
async function download(url: string) {
  const parts: Uint8Array[] = [];
  const reports: DownloadProgress[] = [];
  await createFetchDownloader().stream(url, (chunk, progress) => {
    // The chunk is copied, so the collected bytes stay right even if its buffer is used again
    // after the callback.
    parts.push(chunk.slice());
    reports.push(progress);
  });
  return { bytes: Buffer.concat(parts), reports };
}

describe('the offline demo files', () => {
  // When the answer names no length, the progress reports give the total as -1.
  it.each([
    ['with its length', `${media}${demoSamples.pdf}${TOKEN}`, pdf.length],
    ['without a length', `${media}offline-demo/no-length/${demoSamples.pdf}${TOKEN}`, -1],
  ])('serves the PDF %s', async (_name, url, total) => {
    const { bytes, reports } = await download(url);
    expect(bytes.equals(Buffer.from(pdf))).toBe(true);
    // As a set, the totals show that every report gave the same figure. With no reports at all the
    // set would be empty, and the test would fail.
    expect(new Set(reports.map((r) => r.total))).toEqual(new Set([total]));
  });

  it('breaks the connection half-way', async () => {
    // A broken connection has to reject. If it ended normally, half a PDF would pass for a
    // finished download.
    await expect(download(`${media}offline-demo/broken/${demoSamples.pdf}${TOKEN}`)).rejects.toThrow();
  });

  it('refuses a request without the token', async () => {
    const answer = await fetch(`${media}offline-demo/no-length/${demoSamples.pdf}`);
    expect(answer.status).toBe(403);
  });
});
