// The demo back end's media files in chromium, as the viewers will load them:
// through the build's service worker, at their media addresses with the token.
// The clip and the sound must decode, the picture must draw.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoHosts } from '../demo-backend/seed/accounts';
import { demoSamples } from '../demo-backend/seed/media';
import { landingTitle, openApp, useBrowser } from './support';

// Plain JavaScript: the test runner's transform would add helpers to a function
// handed to the page, which the page does not have.
const IN_PAGE = `(async ({ media, samples }) => {
  const address = (path) => media + path + '?demo-access-1001-browser-test';
  const loaded = (element, event) =>
    new Promise((resolve) => {
      element.addEventListener(event, () => resolve(true), { once: true });
      element.addEventListener('error', () => resolve(false), { once: true });
      setTimeout(() => resolve(false), 8000);
    });
  const video = document.createElement('video');
  video.muted = true;
  const videoReady = loaded(video, 'loadeddata');
  video.src = address(samples.mp4);
  const audio = document.createElement('audio');
  const audioReady = loaded(audio, 'loadedmetadata');
  audio.src = address(samples.mp3);
  const picture = new Image();
  const pictureReady = loaded(picture, 'load');
  picture.src = address(samples.png);
  const head = async (path) => {
    const answer = await fetch(address(path));
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return { status: answer.status, type: answer.headers.get('content-type'), start: String.fromCharCode(...bytes.slice(0, 5)) };
  };
  return {
    video: (await videoReady) && video.videoWidth,
    audio: (await audioReady) && Math.round(audio.duration),
    picture: (await pictureReady) && picture.naturalWidth,
    pdf: await head(samples.pdf),
    html: await head(samples.html),
    scorm: await head(samples.scorm),
  };
})`;

describe('the demo media', () => {
  const browser = useBrowser();

  it('loads the clip, the sound, the picture and the documents through the service worker', async () => {
    const page = await openApp(browser());
    // The app is up, so the demo back end's worker answers.
    await landingTitle.see(page);
    const outcome = (await page.evaluate(
      `${IN_PAGE}(${JSON.stringify({ media: demoHosts.media, samples: demoSamples })})`,
    )) as Record<string, unknown>;

    assert.deepEqual(outcome, {
      video: 320,
      audio: 4,
      picture: 320,
      pdf: { status: 200, type: 'application/pdf', start: '%PDF-' },
      html: { status: 200, type: 'text/html; charset=utf-8', start: '<!doc' },
      scorm: { status: 200, type: 'application/zip', start: 'PK\u0003\u0004\u0014' },
    });
    await page.close();
  });
});
