/*
 * Follows a description from its HTML to an opened link in three parts. The link filter is called
 * directly with message data, the rendered frame is checked by decoding the page in its address
 * and posting messages in its name, and the link script runs on the test's own document. The parts
 * meet in one message shape, an object with descriptionLink, which the script posts and the filter
 * reads.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, uninstallTestPlatform } from '@/platform/doubles';
import type { TestPlatform } from '@/platform/doubles';
import { DescriptionView, LINK_SCRIPT, descriptionPage, tappedLink } from './description_view';

/**
 * Reads the page back out of a base64 data address. atob gives one character per byte, so the
 * bytes are rebuilt and decoded as UTF-8; using its result directly would garble text outside
 * ASCII.
 */
function pageOf(address: string): string {
  const base64 = address.slice(address.indexOf(',') + 1);
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

describe('the links a description may open', () => {
  it.each([
    [{ descriptionLink: 'https://example.org/a' }, 'https://example.org/a'],
    [{ descriptionLink: 'http://example.org/' }, 'http://example.org/'],
    [{ descriptionLink: 'javascript:alert(1)' }, undefined],
    [{ descriptionLink: 'mailto:someone@example.org' }, undefined],
    [{ descriptionLink: 'not an address' }, undefined],
    [{ descriptionLink: 42 }, undefined],
    ['https://example.org/', undefined],
  ])('%j → %s', (data, expected) => {
    // Refusal is undefined, not an exception, even when the link is a number or the message is a
    // bare string holding a web address.
    expect(tappedLink(data)).toBe(expected);
  });
});

describe('the description frame', () => {
  let device: TestPlatform;
  beforeEach(() => {
    device = installTestPlatform();
  });
  afterEach(() => uninstallTestPlatform());

  it('shows the HTML without its scripts, with the app stylesheet and our scripts', async () => {
    render(
      <DescriptionView
        html={'<p>Hi</p><script>steal()</script>'}
        title="About"
        stylesheet="https://app.test/rich.css"
      />,
    );
    const frame = await screen.findByTitle('About');
    const page = pageOf(frame.getAttribute('src') ?? '');
    expect(page).toContain('<p>Hi</p>');
    // Looks for the script's text and not for a script tag, because the page also carries the
    // app's own script, recognised below by descriptionLink.
    expect(page).not.toContain('steal()');
    expect(page).toContain('<link rel="stylesheet" href="https://app.test/rich.css">');
    expect(page).toContain('descriptionLink');
    // An exact match, so an added permission fails here. Without allow-same-origin the frame's
    // scripts run in an opaque origin, apart from the app's.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('opens a web link its frame reports, takes its height, and ignores other windows', async () => {
    render(<DescriptionView html="<a href='https://example.org/'>x</a>" title="About" />);
    const frame = (await screen.findByTitle('About')) as HTMLIFrameElement;
    const post = (data: unknown, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    // The two messages to be refused go first, so the single entry expected in opened shows that
    // neither got through: one has the wrong source, the other a scheme that is not for the web.
    post({ descriptionLink: 'https://elsewhere.test/' }, window);
    post({ descriptionLink: 'javascript:alert(1)' }, frame.contentWindow);
    post({ descriptionLink: 'https://example.org/' }, frame.contentWindow);
    post({ intentHeight: 240 }, frame.contentWindow);
    await waitFor(() => expect(device.browser.opened).toEqual(['https://example.org/']));
    await waitFor(() => expect(frame.style.height).toBe('240px'));
  });

  it('builds a page without a stylesheet link when none is given', () => {
    expect(pageOf(descriptionPage('<p>x</p>'))).not.toContain('<link');
  });
});

describe("the frame's link script", () => {
  // The script runs here as it would in the frame: on this document, its parent this window.
  const posted = vi.fn();
  beforeEach(() => {
    posted.mockReset();
    // The spy is set anew for each row because restoreAllMocks removes it after the one before.
    vi.spyOn(window, 'postMessage').mockImplementation(posted);
  });
  afterEach(() => vi.restoreAllMocks());
  // The script's listeners outlast the replaced body, so one run serves all rows; running it again
  // would stack a second set.
  const once = (() => {
    let ran = false;
    return () => {
      // new Function takes bare JavaScript, so the script tags at both ends are stripped, which
      // needs the g flag.
      if (!ran) new Function(LINK_SCRIPT.replace(/^<script>|<\/script>$/g, ''))();
      ran = true;
    };
  })();

  it.each([
    ['a link', '<a href="https://x.test/a">go</a>', 'a', 'click', 'https://x.test/a'],
    [
      'an image-map area',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.test/m"></map>',
      'area',
      'click',
      'https://x.test/m',
    ],
    ['an SVG link', '<svg><a href="https://x.test/s"><text>go</text></a></svg>', 'text', 'click', 'https://x.test/s'],
    [
      'an SVG xlink',
      '<svg><a xlink:href="https://x.test/x"><text>go</text></a></svg>',
      'text',
      'click',
      'https://x.test/x',
    ],
    ['a middle click on a link', '<a href="https://x.test/a">go</a>', 'a', 'auxclick', 'https://x.test/a'],
  ])('hands %s out and keeps the frame where it is', (_case, html, selector, type, address) => {
    once();
    document.body.innerHTML = html;
    // Without cancelable, defaultPrevented would stay false whatever the script did. Bubbling
    // matters for the SVG rows, where the click lands on the text inside the link.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 });
    document.querySelector(selector)!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(posted).toHaveBeenCalledWith({ descriptionLink: address }, '*');
  });
});
