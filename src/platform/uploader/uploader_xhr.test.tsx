// The browser uploader through jsdom's real XMLHttpRequest, answered by the demo
// back end: the metadata call hands out pre-signed addresses, and each file
// must arrive there whole, as the raw body, with no header of its own.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackend, uploadedBytes } from '../../../demo-backend';
import { globals } from '@/core/global_variables';
import { User } from '@/models/user';
import { sessionFromGlobals } from '@/core/locator';
import { UserServices } from '@/services/user_services';
import { settings } from '@/lib/settings';
import { installTestPlatform } from '../doubles';
import { MemoryFileStore } from '../files/files_double';
import type { BackgroundUploader, UploadProgress, UploadRequest, UploadResult } from './uploader_types';
import { createXhrUploader } from './uploader';
import { strictServer } from '@/test/strict_server';

// MSW hands the XHR body to Node's own Request, which does not know jsdom's Blob
// and would send the text "undefined". A browser's Blob and XHR are one realm;
// here Node's Blob and File stand in for the page's, and everything else is real.
vi.stubGlobal('Blob', NodeBlob);
vi.stubGlobal('File', NodeFile);

const demo = demoBackend();
const server = strictServer(...demo.handlers);
const demoUploadedBytes = (address: string) => uploadedBytes(demo.db, address);
afterEach(() => server.resetHandlers());

let files: MemoryFileStore;
let uploader: BackgroundUploader;
let progress: UploadProgress[];
let results: UploadResult[];

beforeEach(() => {
  installTestPlatform();
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.user2 = new User();
  files = new MemoryFileStore();
  uploader = createXhrUploader(files, settings.requestTimeoutMs);
  progress = [];
  results = [];
  uploader.onProgress((p) => progress.push(p));
  uploader.onResult((r) => results.push(r));
});

/** Pre-signed addresses for a new asset of the demo pod. */
async function signedAddresses(): Promise<{ file: string; thumbnail: string }> {
  const services = new UserServices(sessionFromGlobals);
  const signIn = await services.signIn('member@demo-pod.test', 'Demo@1234');
  globals.user2 = signIn.data!;
  const upload = await services.uploadAssetsWithThumbnail('Circuit notes', 'Week 1', false, 'pdf', 'png');
  const addresses = upload.data?.data?.data;
  return { file: addresses!.fileSignedURL!, thumbnail: addresses!.thumbnailSignedURL! };
}

/** Queues and waits for the upload's one result. */
async function upload(request: Omit<UploadRequest, 'fieldName' | 'tag'>): Promise<UploadResult> {
  const id = await uploader.enqueue({ fieldName: 'file', tag: 'File Upload', ...request });
  await expect.poll(() => results.some((r) => r.id === id), { timeout: 3000 }).toBe(true);
  return results.find((r) => r.id === id)!;
}

// Every byte value, so a text conversion anywhere on the way would show.
const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);

describe('the browser uploader', () => {
  it('sends a picked file whole to its pre-signed address, with progress, despite the file having a type', async () => {
    const { file: address } = await signedAddresses();
    const picked = new File([bytes], 'notes.pdf', { type: 'application/pdf' });

    const result = await upload({ url: address, file: picked });

    // The address refuses any Content-Type: completing shows none went out.
    expect(result).toMatchObject({ outcome: 'completed', statusCode: 200, tag: 'File Upload' });
    expect(demoUploadedBytes(address)).toEqual(bytes);
    expect(progress.at(-1)).toMatchObject({ id: result.id, sentBytes: bytes.length, totalBytes: bytes.length });
  });

  it('sends a file from the file store by its path', async () => {
    const { thumbnail: address } = await signedAddresses();
    await files.writeBytes('/documents/velunto/cover.png', bytes);

    const result = await upload({ url: address, file: '/documents/velunto/cover.png' });

    expect(result.outcome).toBe('completed');
    expect(demoUploadedBytes(address)).toEqual(bytes);
  });

  it('reports a refused address as failed, with its answer', async () => {
    const { file: address } = await signedAddresses();
    const forged = address.replace(/X-Demo-Signature=[^&]+/, 'X-Demo-Signature=forged');

    const result = await upload({ url: forged, file: new File([bytes], 'notes.pdf') });

    expect(result).toMatchObject({ outcome: 'failed', statusCode: 403, body: expect.stringContaining('AccessDenied') });
    expect(demoUploadedBytes(address)).toBeUndefined();
  });

  it('reports a broken connection as failed, with a connection-failure text', async () => {
    server.use(http.put('https://uploads.demo-pod.test/*', () => HttpResponse.error()));

    const result = await upload({
      url: 'https://uploads.demo-pod.test/assets/1/file',
      file: new File([bytes], 'a.pdf'),
    });

    expect(result).toMatchObject({ outcome: 'failed', error: expect.stringMatching(/^Socket/) });
    expect(result.statusCode).toBeUndefined();
  });

  it.each([
    ['a file the store does not have', 'https://uploads.demo-pod.test/assets/1/file', '/documents/missing.pdf'],
    ['an address that is not http(s)', 'file:///etc/passwd', new File([bytes], 'a.pdf')],
  ])('ends %s as failed without sending anything', async (_case, url, file) => {
    const result = await upload({ url, file });

    expect(result).toMatchObject({ outcome: 'failed', error: expect.any(String) });
    expect(progress).toEqual([]);
  });

  it('cancels an upload queued but not yet started: one cancelled result, nothing sent', async () => {
    const { file: address } = await signedAddresses();
    const id = await uploader.enqueue({ url: address, file: new File([bytes], 'a.pdf'), fieldName: 'file', tag: 'T' });

    await uploader.cancel(id);
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(results).toEqual([{ id, tag: 'T', outcome: 'cancelled' }]);
    expect(demoUploadedBytes(address)).toBeUndefined();
  });
});
