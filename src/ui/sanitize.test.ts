// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hostileHtml as hostile } from '@/test/hostile_html';
import { sanitizeFrameHtml, sanitizeHtml } from './sanitize';

/**
 * Parses the sanitised text into an element that is never attached to the document, so the checks
 * can ask for elements and attributes whatever the exact spelling of the markup.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('sanitizeHtml', () => {
  // Each hostile sample brings its own check, which gets the parsed result and not the string.
  it.each(hostile)('removes %s', async (_name, payload, check) => {
    check(parse(await sanitizeHtml(payload)));
  });

  // The counterpart of the hostile samples: a filter that removed everything would pass those, but
  // not this.
  it('keeps ordinary rich text and web links', async () => {
    const page = parse(
      await sanitizeHtml(
        '<p><b>Welcome</b> to <a href="https://pod.test/a">the pod</a></p><img src="https://m.test/p.png" alt="p">',
      ),
    );
    expect(page.querySelector('b')?.textContent).toBe('Welcome');
    expect(page.querySelector('a')?.getAttribute('href')).toBe('https://pod.test/a');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('https://m.test/p.png');
  });
});

// The two functions use separate purifiers, each with its own hook for links, so the rule is
// checked on both.
describe.each([
  ['sanitizeHtml', sanitizeHtml],
  ['sanitizeFrameHtml', sanitizeFrameHtml],
])('%s', (_name, sanitize) => {
  // The samples arrive with rel="opener", which must be replaced and not added to. The target
  // survives because both configurations allow it explicitly.
  it.each([
    ['a link', '<a href="https://x.test" target="_blank" rel="opener">x</a>', 'a'],
    ['an image-map area', '<map name="m"><area href="https://x.test" target="_blank" rel="opener"></map>', 'area'],
  ])('gives %s that opens another window no hold on the page it came from', async (_case, html, selector) => {
    const link = parse(await sanitize(html)).querySelector(selector);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('sanitizeFrameHtml', () => {
  it('keeps styles, including a leading style element, and drops scripts and handlers', async () => {
    const page = parse(
      await sanitizeFrameHtml(
        '<style>p{color:red}</style><p style="font-weight:bold" onclick="x()">Policy</p><script>x()</script><a href="javascript:x()">a</a>',
      ),
    );
    // A style element at the very start is the delicate case: FRAME_CONFIG sets FORCE_BODY so that
    // it is kept as part of the body.
    expect(page.querySelector('style')?.textContent).toBe('p{color:red}');
    expect(page.querySelector('p')?.getAttribute('style')).toBe('font-weight:bold');
    expect(page.querySelector('[onclick], script')).toBeNull();
    // Only the address goes; the anchor and its text stay.
    expect(page.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
