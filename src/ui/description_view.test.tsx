import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, uninstallTestPlatform } from '@/platform/doubles';
import type { TestPlatform } from '@/platform/doubles';
import { DescriptionView, descriptionPage, tappedLink } from './description_view';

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
    expect(page).not.toContain('steal()');
    expect(page).toContain('<link rel="stylesheet" href="https://app.test/rich.css">');
    expect(page).toContain('descriptionLink');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('opens a web link its frame reports, takes its height, and ignores other windows', async () => {
    render(<DescriptionView html="<a href='https://example.org/'>x</a>" title="About" />);
    const frame = (await screen.findByTitle('About')) as HTMLIFrameElement;
    const post = (data: unknown, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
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
