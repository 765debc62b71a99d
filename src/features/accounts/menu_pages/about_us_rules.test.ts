/*
 * Checks the pure rules behind the About Us frame with tables of inputs and expected results,
 * without a page or a server. The first table decides between inline HTML and a file address, the
 * second the frame's height, the third its sandbox. Each row runs as its own test, named by its
 * first entry.
 */
import { describe, expect, it } from 'vitest';
import { aboutContent, aboutHeight, fileSandbox } from './about_us_rules';

/**
 * Ends in a slash because the rule joins base, path and token with nothing in between.
 */
const MEDIA = 'https://media.demo-pod.test/';

describe('aboutContent', () => {
  it.each([
    ['the Base64 of Hello', 'SGVsbG8=', { kind: 'inline', html: 'Hello' }],
    ['the empty text', '', { kind: 'inline', html: '' }],
    ['no text at all', undefined, { kind: 'inline', html: '' }],
    ['a path with a full stop', 'about/pod12.html', { kind: 'file', address: `${MEDIA}about/pod12.html?tok` }],
    // "/w==" is the one byte 0xFF, never UTF-8.
    ['valid Base64 of bytes that are no UTF-8', '/w==', { kind: 'file', address: `${MEDIA}/w==?tok` }],
    ['Base64 without its padding', 'SGVsbG8', { kind: 'file', address: `${MEDIA}SGVsbG8?tok` }],
  ])('%s', (_case, podAbout, content) => {
    expect(aboutContent(podAbout, MEDIA, '?tok')).toEqual(content);
  });
});

describe('aboutHeight', () => {
  it.each([
    ['12000 gives 610', 350, 12000, 610],
    ['10000 is kept', 350, 10000, 10000],
    ['400 is kept', 350, 400, 400],
    ['before the report it is 350', 350, undefined, 350],
    ['not a number keeps the height', 400, undefined, 400],
  ])('%s', (_case, current, reported, height) => {
    // An undefined report returns `current` whatever it is, hence 350 in one row and 400 in
    // another.
    expect(aboutHeight(current, reported)).toBe(height);
  });
});

describe('fileSandbox', () => {
  it.each([
    ['another origin keeps its own storage', `${MEDIA}about.html`, 'allow-scripts allow-same-origin'],
    ['the app origin gets none', 'http://localhost:4222/about.html', 'allow-scripts'],
    ['an address that is no URL gets none', 'about.html', 'allow-scripts'],
  ])('%s', (_case, address, sandbox) => {
    // `about.html` has no scheme, so `new URL` throws and the stricter sandbox is the answer.
    expect(fileSandbox(address, 'http://localhost:4222')).toBe(sandbox);
  });
});
