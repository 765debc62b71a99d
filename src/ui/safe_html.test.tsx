/*
 * Renders SafeHtml with small pieces of HTML, taps an element inside and checks two separate
 * results: whether the browser's own navigation was cancelled, and which addresses reached the
 * platform double's browser. The HTML passes through the real sanitiser, which works
 * asynchronously, so a tap has to wait until the box is marked ready. The double is installed
 * before each test and removed after it, because the cases compare the whole list of opened
 * addresses.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, uninstallTestPlatform } from '@/platform/doubles';
import type { TestPlatform } from '@/platform/doubles';
import { SafeHtml } from './safe_html';

/**
 * The map element is left open on purpose: each case that uses it appends its own area and the
 * closing tag.
 */
const MAP = '<img src="https://m.test/p.png" usemap="#m" alt="map"><map name="m">';

async function shown(html: string): Promise<HTMLElement> {
  const { container } = render(<SafeHtml html={html} />);
  const box = container.firstElementChild as HTMLElement;
  // Until the sanitiser has answered, the box is empty and a lookup inside it would find nothing.
  await waitFor(() => expect(box.dataset.ready).toBe('true'));
  return box;
}

/** Taps the element as `kind` and tells whether the page was left to navigate. */
function tap(element: Element, kind: 'click' | 'middle' | 'right'): boolean {
  // Browsers report the primary button as click and the others as auxclick, and SafeHtml listens
  // for both. The event must bubble, since the handlers sit on the box and not on the link, and
  // must be cancelable, or preventDefault would have no effect on the result.
  const event = new MouseEvent(kind === 'click' ? 'click' : 'auxclick', {
    bubbles: true,
    cancelable: true,
    button: { click: 0, middle: 1, right: 2 }[kind],
  });
  // dispatchEvent gives false once a handler has called preventDefault, so false means that the
  // page stays where it is.
  return element.dispatchEvent(event);
}

describe('the link rule of HTML in the page', () => {
  let device: TestPlatform;
  beforeEach(() => {
    device = installTestPlatform();
  });
  afterEach(() => uninstallTestPlatform());

  // The last column lists the addresses expected to open; an empty one still requires the tap to
  // be cancelled, as for the right button or a relative link. Where the selector is b or text, the
  // tap lands inside the link, so the link has to be found from an element within it.
  it.each([
    ['a web link', '<a href="https://x.test/a">go</a>', 'a', 'click', ['https://x.test/a']],
    ['a web link, middle click', '<a href="https://x.test/a">go</a>', 'a', 'middle', ['https://x.test/a']],
    ['a web link, another button', '<a href="https://x.test/a">go</a>', 'a', 'right', []],
    ['text inside a web link', '<a href="https://x.test/a"><b>go</b></a>', 'b', 'click', ['https://x.test/a']],
    [
      'an image-map area',
      `${MAP}<area shape="rect" coords="0,0,9,9" href="https://x.test/m"></map>`,
      'area',
      'click',
      ['https://x.test/m'],
    ],
    [
      'an image-map area, middle click',
      `${MAP}<area shape="rect" coords="0,0,9,9" href="https://x.test/m"></map>`,
      'area',
      'middle',
      ['https://x.test/m'],
    ],
    ['an SVG link', '<svg><a href="https://x.test/s"><text>go</text></a></svg>', 'text', 'click', ['https://x.test/s']],
    [
      'an SVG xlink',
      '<svg><a xlink:href="https://x.test/x"><text>go</text></a></svg>',
      'text',
      'click',
      ['https://x.test/x'],
    ],
    ['a relative link', '<a href="/landing">home</a>', 'a', 'click', []],
    ['a fragment', '<a href="#top">top</a>', 'a', 'click', []],
    ['a mail link', '<a href="mailto:a@b.test">mail</a>', 'a', 'click', []],
    [
      'a link that opens another window',
      '<a href="https://x.test/w" target="_blank">w</a>',
      'a',
      'click',
      ['https://x.test/w'],
    ],
  ] as const)(
    '%s never navigates the page and opens only web addresses',
    async (_case, html, selector, kind, opened) => {
      const box = await shown(html);
      const target = box.querySelector(selector)!;
      // The box is also marked ready, but empty, when sanitising fails; this tells that case, or a
      // removed element, from a link that misbehaves.
      expect(target).not.toBeNull();
      expect(tap(target, kind)).toBe(false);
      await waitFor(() => expect(device.browser.opened).toEqual(opened));
    },
  );

  it('runs what comes before an open only for a web address, and lets a tap beside the links through', async () => {
    const beforeOpen = vi.fn();
    const { container } = render(
      <SafeHtml
        html={'<p>text <a href="https://x.test/a">go</a> <a href="javascript:x()">no</a></p>'}
        beforeOpen={beforeOpen}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    await waitFor(() => expect(box.dataset.ready).toBe('true'));
    // The second link is still an anchor, but the sanitiser has dropped its javascript: address.
    // It is tapped first, while the spy has no calls, so that the count of 1 below belongs to the
    // web link alone.
    tap(box.querySelectorAll('a')[1]!, 'click');
    expect(beforeOpen).not.toHaveBeenCalled();
    tap(box.querySelector('a')!, 'click');
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    // A tap on the paragraph's own text meets no link, so its default action must be left alone.
    expect(tap(box.querySelector('p')!, 'click')).toBe(true);
  });
});
