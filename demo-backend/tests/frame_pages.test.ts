// The pod's frame pages: the stand-ins for the pod web site's quiz pages, the
// check on the answer such a page sends to the app's page, and the app's own
// server answering the frames by the media host's rules and the uploads by the
// upload host's.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_PREFIX, REFRESH_PREFIX } from '../kit';
import { demoPodWeb, framePagesAt, podPageAnswer, quizStubPage } from '../frame_pages';
import { demoFramePages } from '../frame_server';
import { demoSamples } from '../seed/media';
import { signedUploadAddress } from '../upload_host';
import type { UploadKind } from '../upload_host';
import { demoHandlers } from '..';
import { strictServer } from '@/test/strict_server';

/**
 * The page paths end in these two segments, first the access token and then the refresh token,
 * both for member 1001.
 */
const tokens = `${ACCESS_PREFIX}1001-test/${REFRESH_PREFIX}1001`;
const podQuizPages = `${demoPodWeb}/mobilequizcontroller`;

describe('the pod quiz pages', () => {
  strictServer(...demoHandlers());

  // `%3Cb%3E` decodes to `<b>` and must come back as character references, so a slug cannot add
  // markup to the page. `constructor` is a name every plain object inherits, so a careless lookup
  // of the page kind would find something there instead of answering 404.
  it.each([
    [`/quiz_view/tools-quiz/0/1001/0/open/${tokens}`, 200, 'Quiz', 'tools-quiz'],
    [`/view_survey/garden-wishes/0/1001/${tokens}`, 200, 'Survey', 'garden-wishes'],
    [`/view_feedback/years-end/1/0/1001/${tokens}`, 200, 'Feedback', 'years-end'],
    [`/surveyGroupAnalytics/9/1001/${tokens}`, 200, 'Survey results', 'Group 9'],
    [`/quiz_view/%3Cb%3E/0/1001/0/open/${tokens}`, 200, 'Quiz', '&#60;b&#62;'],
    ['/quiz_view/tools-quiz/0/1001/0/open/stolen/token', 403, 'Signed out', 'sign in'],
    [`/take_quiz/x/${tokens}`, 404, 'Not found', 'No such page'],
    [`/constructor/x/${tokens}`, 404, 'Not found', 'No such page'],
  ])('%s answers %i', async (path, status, title, text) => {
    const answer = await fetch(`${podQuizPages}${path}`);
    const html = await answer.text();
    expect(answer.status).toBe(status);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(text);
    // The page function is called directly as well, so the handler's status and the function's own
    // cannot drift apart.
    expect(quizStubPage(`${podQuizPages}${path}`).status).toBe(status);
  });

  it.each([
    ['a quiz', `/quiz_view/tools-quiz/0/1001/0/open/${tokens}`, true],
    ['a survey', `/view_survey/garden-wishes/0/1001/${tokens}`, true],
    ['a feedback form', `/view_feedback/years-end/1/0/1001/${tokens}`, true],
    ['the survey results', `/surveyGroupAnalytics/9/1001/${tokens}`, false],
  ])('gives %s a form to answer by hand: %s', (_kind, path, form) => {
    const { html } = quizStubPage(`${podQuizPages}${path}`);
    // The form and the message to the parent page go together: a page that asks nothing has
    // neither.
    expect(html.includes('<button type="submit">Submit</button>')).toBe(form);
    expect(html.includes('parent.postMessage')).toBe(form);
  });

  it("serves the same pages under the app's own server, and none of the pod's own address there", () => {
    const { podWeb } = framePagesAt('http://127.0.0.1:5173/');
    expect(podWeb).toBe('http://127.0.0.1:5173/demo-pod');
    const path = `/mobilequizcontroller/quiz_view/tools-quiz/0/1001/0/open/${tokens}`;
    expect(quizStubPage(`${podWeb}${path}`, podWeb).html).toContain('<p>tools-quiz</p>');
    // Once another root is given, the default pod address is no longer served.
    expect(quizStubPage(`${demoPodWeb}${path}`, podWeb).status).toBe(404);
    // `/demo-pod-x` begins with the same text as `/demo-pod`, so the root has to match as a whole
    // path segment and not as a bare prefix.
    expect(quizStubPage(`http://127.0.0.1:5173/demo-pod-x${path}`, podWeb).status).toBe(404);
  });
});

describe("the answer a quiz page sends to the app's page", () => {
  const podWeb = 'http://127.0.0.1:5173/demo-pod';
  const quiz = `${podWeb}/mobilequizcontroller/quiz_view/walkthrough-quiz/0/1001/31/course/${tokens}`;
  const survey = `${podWeb}/mobilequizcontroller/view_survey/soil-survey/0/1001/${tokens}`;
  const results = `${podWeb}/mobilequizcontroller/surveyGroupAnalytics/9/1001/${tokens}`;
  const signedOut = `${podWeb}/mobilequizcontroller/quiz_view/tools-quiz/0/1001/0/open/stolen/token`;
  // The path and tokens are good and only the origin differs, so nothing but the check on the root
  // can turn this address down.
  const elsewhere = `https://evil.test/demo-pod/mobilequizcontroller/quiz_view/tools-quiz/0/1001/0/open/${tokens}`;

  // A slug comes back only when the message names the address of the frame it came from, and that
  // address is a page the demo serves with a form. In the cases for another origin, the missing
  // tokens and the results page, message and frame agree, so each one tests its own condition and
  // not the comparison of the two.
  it.each([
    ['a quiz frame naming its own address', { podPageAnswered: quiz }, quiz, 'walkthrough-quiz'],
    ['a survey frame naming its own address', { podPageAnswered: survey }, survey, 'soil-survey'],
    ['a frame naming another frame', { podPageAnswered: quiz }, survey, undefined],
    ['no frame of this page', { podPageAnswered: quiz }, undefined, undefined],
    ['a page the demo did not serve', { podPageAnswered: elsewhere }, elsewhere, undefined],
    ['a page opened without the tokens', { podPageAnswered: signedOut }, signedOut, undefined],
    ['the results page, which asks nothing', { podPageAnswered: results }, results, undefined],
    ['another message', { height: 300 }, quiz, undefined],
    ['a bare text', quiz, quiz, undefined],
    ['nothing', null, quiz, undefined],
  ])('%s', (_case, message, frame, slug) => {
    expect(podPageAnswer(message, frame, podWeb)).toBe(slug);
  });
});

// Bytes a second the test server takes an upload in.
const UPLOAD_RATE = 1_000_000;

/** A live HTTP server with the plugin's middleware at `base`; what it passes on answers 599. */
function liveAppServer(base: string): { root: string } {
  // `root` stays empty until `beforeAll` has run, while the tables of `it.each` are built earlier,
  // during collection. Callers therefore keep the object and read `root` inside functions. Copying
  // the string out at the top of a suite would leave it empty.
  const served = { root: '' };
  // The server looks this variable up on every request, so the handler that the plugin registers
  // later takes effect. There is one slot: a second `use` call would replace the first handler.
  let answer: (req: unknown, res: unknown, next: () => void) => void = () => undefined;
  // Status 599 stands for a call to `next()`, which lets a test tell a request passed on to the
  // app from one the plugin answered with 404 itself.
  const server = createServer((req, res) => answer(req, res, () => void res.writeHead(599).end('passed on')));
  beforeAll(async () => {
    // The fake preview server has just the two members given here. A plugin hook that reads
    // anything else from it finds undefined.
    const preview = {
      config: { base },
      middlewares: { use: (handler: typeof answer) => void (answer = handler) },
    } as unknown as PreviewServer;
    // Vite allows a hook to be a plain function or an object with a `handler`, so both forms are
    // handled.
    const hook = demoFramePages({ uploadRate: UPLOAD_RATE }).configurePreviewServer;
    (typeof hook === 'function' ? hook : hook!.handler).call({} as never, preview);
    // Port 0 lets the system choose a free port, so suites can run side by side. The port is known
    // only once `listen` has called back, which is why the root is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    served.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}${base}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return served;
}

describe("the app's own server in demo mode", () => {
  const served = liveAppServer('/');

  // This is a function because the root is not known while the suite is being collected.
  const media = () => framePagesAt(served.root).media;
  const TOKEN = `?${ACCESS_PREFIX}1001-test`;
  // The path is relative to the working directory, so the tests have to be run from the folder
  // that holds `demo-backend`.
  const onDisk = (name: string) => new Uint8Array(readFileSync(`demo-backend/files/${name}`));

  it('serves a media file with the token, its type and all its bytes', async () => {
    const answer = await fetch(`${media()}${demoSamples.html}${TOKEN}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(onDisk('garden-page.html'));
  });

  it('serves the part a Range asks for, and refuses a range beyond the file', async () => {
    const whole = onDisk('pruning.mp4');
    const part = await fetch(`${media()}${demoSamples.mp4}${TOKEN}`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // A Range counts both of its ends, while `slice` leaves its end out: 100-199 is 100 bytes, the
    // same as `slice(100, 200)`.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(100, 200));
    // The last byte has the index length minus one, so a range starting at the length asks for
    // nothing that exists and gets 416.
    const beyond = await fetch(`${media()}${demoSamples.mp4}${TOKEN}`, {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // The addresses are functions, since `served.root` is filled only when the tests start. The last
  // row shows that the plugin leaves the app's own addresses alone.
  it.each([
    ['a media path without the token', () => `${media()}${demoSamples.html}`, 403],
    ['a media path the pod does not have', () => `${media()}samples/none.html${TOKEN}`, 404],
    ['a name of every object', () => `${media()}constructor${TOKEN}`, 404],
    [
      'a quiz page',
      () => `${framePagesAt(served.root).podWeb}/mobilequizcontroller/view_survey/s/0/1001/${tokens}`,
      200,
    ],
    ['an address of the app itself', () => `${served.root}home`, 599],
  ])('answers %s with %i', async (_case, address, status) => {
    expect((await fetch(address())).status).toBe(status);
  });
});

describe("the app's own server in demo mode, the upload host", () => {
  // The base differs from the `/` of the suite above, so this one also shows that the upload
  // addresses follow the base the app is served under.
  const served = liveAppServer('/app/');

  const TOKEN = `?${ACCESS_PREFIX}1001-test`;
  // The address is signed at the moment of the call, with the current time, so each test has to
  // ask for its own. `put` carries the outcome a test wants, such as a status to refuse with or a
  // delay.
  const address = (assetId: number, kind: UploadKind = 'file', put?: Parameters<typeof signedUploadAddress>[4]) =>
    signedUploadAddress(framePagesAt(served.root).uploads, assetId, kind, Date.now(), put);
  const put = (to: string, body: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
    fetch(to, { method: 'PUT', body, headers });
  // Every byte value, so a text conversion on the way would show.
  const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7) % 256);

  it('keeps an upload whole and serves it back at its address and as its media path, with the token only', async () => {
    const to = address(7001, 'thumbnail');
    expect(to.startsWith(`${served.root}demo-uploads/assets/7001/thumbnail?`)).toBe(true);

    const sent = await put(to, bytes);

    expect(sent.status).toBe(200);
    // The signed address serves reading as well as writing, without the access token.
    expect(new Uint8Array(await (await fetch(to)).arrayBuffer())).toEqual(bytes);
    // The same upload is also a media path, and there the rules of the media host hold: 200 with
    // the token and 403 without it.
    const media = `${framePagesAt(served.root).media}uploads/assets/7001/thumbnail`;
    expect(new Uint8Array(await (await fetch(`${media}${TOKEN}`)).arrayBuffer())).toEqual(bytes);
    expect((await fetch(media)).status).toBe(403);
    // Another asset's upload, and the other part of this one, are not there.
    expect((await fetch(`${framePagesAt(served.root).media}uploads/assets/7001/file${TOKEN}`)).status).toBe(404);
    // The signature for asset 7002 is good, but nothing was uploaded there, so the answer is 404
    // and not a refusal.
    expect((await fetch(address(7002))).status).toBe(404);
  });

  // Each row starts from a good address and spoils one thing. Changing the asset or the expiry by
  // hand leaves the old signature in place, which no longer fits. In the header rows the address
  // itself is untouched, and the extra header alone causes the refusal.
  it.each([
    [
      'a forged signature',
      () => address(7003).replace(/X-Demo-Signature=[^&]+/, 'X-Demo-Signature=forged'),
      {},
      403,
      'AccessDenied',
    ],
    ['an address moved to another asset', () => address(7003).replace('/7003/', '/7004/'), {}, 403, 'AccessDenied'],
    [
      'terms changed by hand',
      () => address(7003).replace('X-Demo-Expires=3600', 'X-Demo-Expires=99999'),
      {},
      403,
      'AccessDenied',
    ],
    ['an expired address', () => address(7003, 'file', { status: 403 }), {}, 403, 'AccessDenied'],
    ['an address that refuses the sender', () => address(7003, 'file', { status: 401 }), {}, 401, 'Unauthorized'],
    [
      'a Content-Type the signature does not cover',
      () => address(7003),
      { 'Content-Type': 'application/pdf' },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'the access token on a pre-signed address',
      () => address(7003),
      { 'x-access-token': 'demo-access-1001' },
      403,
      'SignatureDoesNotMatch',
    ],
  ])('refuses %s and keeps nothing', async (_case, to, headers, status, code) => {
    const answer = await put(to(), bytes, headers);

    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    // All the rows use asset 7003, and no test in this suite uploads to it successfully. Adding
    // one that does would break this check.
    expect((await fetch(`${framePagesAt(served.root).media}uploads/assets/7003/file${TOKEN}`)).status).toBe(404);
  });

  it('takes an upload in at its pace, so the sender sees the bytes go out over time', async () => {
    // Half the hourly figure would say nothing here: at 1,000,000 bytes a second these 500,000
    // bytes take about half a second, and the lower bound of 350 ms leaves room for the chunk that
    // is not held back.
    const big = new Uint8Array(UPLOAD_RATE / 2);
    const started = Date.now();

    expect((await put(address(7005), big)).status).toBe(200);

    // The first chunk is taken at once; the rest waits its turn.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('holds the answer of a slow address back', async () => {
    const started = Date.now();

    expect((await put(address(7006, 'file', { delay: 200 }), bytes)).status).toBe(200);

    // The bound lies 10 ms under the delay, so that rounding in timers and clocks does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  // Both must get 599 and not an error from the upload host. `demo-uploads-x` only shares its
  // first letters with the host's path, and `cover` is not a part the host knows.
  it.each([
    ['a PUT elsewhere in the app', () => `${served.root}demo-uploads-x/assets/1/file`],
    ['a PUT on a path the host has no such part', () => `${served.root}demo-uploads/assets/1/cover`],
  ])('passes on %s', async (_case, to) => {
    expect((await put(to(), bytes)).status).toBe(599);
  });
});
