// The browser uploader in chromium, on the production build's demo back end:
// a small file goes to a pre-signed address handed out by the metadata call and
// arrives whole. The uploader module is bundled on its own and put into the
// page, so the test drives the same code the app ships.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { build } from 'vite';
import type { UploadResult } from '@/platform';
import { baseUrl, phonePage, shown, useBrowser } from './support';

async function bundledUploader(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/uploader/uploader.ts', formats: ['iife'], name: 'UploaderUnderTest' },
    },
  });
  const first = Array.isArray(output) ? output[0] : output;
  if (!first || !('output' in first)) throw new Error('The uploader did not bundle');
  return first.output[0].code;
}

// Plain JavaScript: the test runner's transform would add helpers to a function
// handed to the page, which the page does not have.
const IN_PAGE = `(async () => {
  const api = 'https://api.demo-pod.test/Prod';
  const json = { 'Content-Type': 'application/json; charset=UTF-8' };
  const login = await fetch(api + '/auth/login', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: 'member@demo-pod.test', password: 'Demo@1234', source: 'mobile' }),
  });
  const token = (await login.json()).data.access;
  const metadata = await fetch(api + '/assets', {
    method: 'POST',
    headers: { ...json, 'x-access-token': token },
    body: JSON.stringify({ title: 'Circuit notes', description: 'Week 1', isDraft: false, fileType: 'pdf' }),
  });
  const address = (await metadata.json()).data.data.fileSignedURL;

  const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) % 256);
  const file = new File([bytes], 'notes.pdf', { type: 'application/pdf' });
  const uploader = window.UploaderUnderTest.createXhrUploader({
    readBytes: () => Promise.reject(new Error('no file store')),
  });
  const progress = [];
  uploader.onProgress((p) => progress.push(p.sentBytes));
  const result = await new Promise((resolve) => {
    uploader.onResult(resolve);
    uploader.enqueue({ url: address, file, fieldName: 'file', tag: 'File Upload' });
  });

  const arrived = new Uint8Array(await (await fetch(address)).arrayBuffer());
  const whole = arrived.length === bytes.length && arrived.every((b, i) => b === bytes[i]);
  return { result, whole, arrivedLength: arrived.length, lastProgress: progress.at(-1) };
})()`;

describe('the browser uploader', () => {
  const browser = useBrowser();

  it('sends a small file to a pre-signed address, where it arrives whole', async () => {
    const page = await phonePage(browser());
    await page.goto(baseUrl);
    // The app is up, so the demo back end's worker answers.
    await shown(page).first().waitFor();
    await page.addScriptTag({ content: await bundledUploader() });

    const outcome = (await page.evaluate(IN_PAGE)) as {
      result: UploadResult;
      whole: boolean;
      arrivedLength: number;
      lastProgress: number | undefined;
    };

    assert.equal(outcome.result.outcome, 'completed', JSON.stringify(outcome.result));
    assert.equal(outcome.result.statusCode, 200);
    assert.equal(outcome.arrivedLength, 70_000);
    assert.equal(outcome.whole, true);
    // Chromium reports no upload progress through the demo's service worker; the
    // uploader's own closing report still brings the bar to the whole size.
    assert.equal(outcome.lastProgress, 70_000);
  });
});
