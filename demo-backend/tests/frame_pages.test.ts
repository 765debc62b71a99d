// The pod's frame pages: the stand-ins for the pod web site's quiz pages, the
// check on the answer such a page sends to the app's page, and the app's own
// server answering the frames by the media host's rules.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_PREFIX, REFRESH_PREFIX } from '../kit';
import { demoPodWeb, framePagesAt, podPageAnswer, quizStubPage } from '../frame_pages';
import { demoFramePages } from '../frame_server';
import { demoSamples } from '../seed/media';
import { demoHandlers } from '..';
import { strictServer } from '@/test/strict_server';

const tokens = `${ACCESS_PREFIX}1001-test/${REFRESH_PREFIX}1001`;
const podQuizPages = `${demoPodWeb}/mobilequizcontroller`;

describe('the pod quiz pages', () => {
  strictServer(...demoHandlers());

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
    expect(quizStubPage(`${podQuizPages}${path}`).status).toBe(status);
  });

  it.each([
    ['a quiz', `/quiz_view/tools-quiz/0/1001/0/open/${tokens}`, true],
    ['a survey', `/view_survey/garden-wishes/0/1001/${tokens}`, true],
    ['a feedback form', `/view_feedback/years-end/1/0/1001/${tokens}`, true],
    ['the survey results', `/surveyGroupAnalytics/9/1001/${tokens}`, false],
  ])('gives %s a form to answer by hand: %s', (_kind, path, form) => {
    const { html } = quizStubPage(`${podQuizPages}${path}`);
    expect(html.includes('<button type="submit">Submit</button>')).toBe(form);
    expect(html.includes('parent.postMessage')).toBe(form);
  });

  it("serves the same pages under the app's own server, and none of the pod's own address there", () => {
    const { podWeb } = framePagesAt('http://127.0.0.1:5173/');
    expect(podWeb).toBe('http://127.0.0.1:5173/demo-pod');
    const path = `/mobilequizcontroller/quiz_view/tools-quiz/0/1001/0/open/${tokens}`;
    expect(quizStubPage(`${podWeb}${path}`, podWeb).html).toContain('<p>tools-quiz</p>');
    expect(quizStubPage(`${demoPodWeb}${path}`, podWeb).status).toBe(404);
    expect(quizStubPage(`http://127.0.0.1:5173/demo-pod-x${path}`, podWeb).status).toBe(404);
  });
});

describe("the answer a quiz page sends to the app's page", () => {
  const podWeb = 'http://127.0.0.1:5173/demo-pod';
  const quiz = `${podWeb}/mobilequizcontroller/quiz_view/walkthrough-quiz/0/1001/31/course/${tokens}`;
  const survey = `${podWeb}/mobilequizcontroller/view_survey/soil-survey/0/1001/${tokens}`;
  const results = `${podWeb}/mobilequizcontroller/surveyGroupAnalytics/9/1001/${tokens}`;
  const signedOut = `${podWeb}/mobilequizcontroller/quiz_view/tools-quiz/0/1001/0/open/stolen/token`;
  const elsewhere = `https://evil.test/demo-pod/mobilequizcontroller/quiz_view/tools-quiz/0/1001/0/open/${tokens}`;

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

describe("the app's own server in demo mode", () => {
  let root = '';
  const server = createServer((req, res) => {
    answer(req, res, () => {
      res.writeHead(599);
      res.end('passed on');
    });
  });
  let answer: (req: unknown, res: unknown, next: () => void) => void = () => undefined;

  beforeAll(async () => {
    const preview = {
      config: { base: '/' },
      middlewares: { use: (handler: typeof answer) => void (answer = handler) },
    } as unknown as PreviewServer;
    const hook = demoFramePages().configurePreviewServer;
    (typeof hook === 'function' ? hook : hook!.handler).call({} as never, preview);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const media = () => framePagesAt(root).media;
  const TOKEN = `?${ACCESS_PREFIX}1001-test`;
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
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(100, 200));
    const beyond = await fetch(`${media()}${demoSamples.mp4}${TOKEN}`, {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it.each([
    ['a media path without the token', () => `${media()}${demoSamples.html}`, 403],
    ['a media path the pod does not have', () => `${media()}samples/none.html${TOKEN}`, 404],
    ['a name of every object', () => `${media()}constructor${TOKEN}`, 404],
    ['a quiz page', () => `${framePagesAt(root).podWeb}/mobilequizcontroller/view_survey/s/0/1001/${tokens}`, 200],
    ['an address of the app itself', () => `${root}home`, 599],
  ])('answers %s with %i', async (_case, address, status) => {
    expect((await fetch(address())).status).toBe(status);
  });
});
