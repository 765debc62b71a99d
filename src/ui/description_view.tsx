// A rich-text description inside a page: the sanitised HTML in a frame without
// the app's origin, as high as its content. Our own script in the frame
// reports the height and hands tapped links out; links open in the in-app
// browser (web addresses only) and the frame keeps its page.
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { reportError } from '@/core/crash_guard';
import { settings } from '@/lib/settings';
import { webviewInitialUrlFromString } from './common_used';
import { HEIGHT_SCRIPT, useFrameHeight } from './frame_height';
import { isWebAddress } from './link_rule';
import s from './common_used.module.css';

/** The rich-text editor's content styles, which the pod's descriptions and guidelines are written with, on the platform's web host. */
export const RICH_TEXT_STYLESHEET = `${settings.platformWebHost}/lib/ckeditor5/build/style.css`;

/** The frame's sandbox: our script runs, without the app's origin, top navigation, pop-ups or forms. */
export const DESCRIPTION_SANDBOX = 'allow-scripts';

/**
 * The frame's half of the link rule: a tapped address (a link or an image-map
 * area, in SVG too; a middle click as well) leaves the frame as a message, and
 * the frame itself never navigates.
 */
export const LINK_SCRIPT =
  '<script>(function(){function f(e){var t=e.target,a=t&&t.closest?t.closest("a,area"):null;if(!a)return;' +
  'e.preventDefault();if(e.type==="auxclick"&&e.button!==1)return;' +
  'var h=a.getAttribute("href")||a.getAttributeNS("http://www.w3.org/1999/xlink","href")||"";' +
  'try{h=new URL(h,document.baseURI).href}catch(x){return}parent.postMessage({descriptionLink:h},"*")}' +
  'document.addEventListener("click",f,true);document.addEventListener("auxclick",f,true)})()</script>';

/** The address a frame's message asks to open, when it is a web address. */
export function tappedLink(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const link = (data as { descriptionLink?: unknown }).descriptionLink;
  return typeof link === 'string' && isWebAddress(link) ? link : undefined;
}

/** Opens the web addresses that `LINK_SCRIPT` in this frame (and in no other window) reports, while the component is shown. */
export function useFrameLinks(frame: RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const link = tappedLink(event.data);
      if (link !== undefined)
        platform()
          .browser.open(link)
          .catch((error: unknown) => reportError(error, 'link in a frame'));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);
}

/** The frame's page: an optional stylesheet of the app (an absolute address), the clean HTML, our scripts. */
export function descriptionPage(cleanHtml: string, stylesheet?: string): string {
  const link = stylesheet === undefined ? '' : `<link rel="stylesheet" href="${encodeURI(stylesheet)}">`;
  return webviewInitialUrlFromString(link + cleanHtml + HEIGHT_SCRIPT + LINK_SCRIPT);
}

export interface DescriptionViewProps {
  /** Untrusted HTML: it is sanitised (scripts removed) before it is shown. */
  html: string;
  /** The frame's accessible name. */
  title: string;
  /** The address of a stylesheet of the app's own for rich text. */
  stylesheet?: string;
}

export function DescriptionView({ html, title, stylesheet }: DescriptionViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [height, setHeight] = useState(1);
  useFrameHeight(frame, setHeight);

  useEffect(() => {
    let open = true;
    // The sanitiser loads with the first description: the first screen does not need it.
    void import('./sanitize')
      .then(({ sanitizeFrameHtml }) => sanitizeFrameHtml(html))
      .then((clean) => {
        if (open) setAddress(descriptionPage(clean, stylesheet));
      });
    return () => {
      open = false;
    };
  }, [html, stylesheet]);

  useFrameLinks(frame);

  if (address === undefined) return null;
  return (
    <iframe
      ref={frame}
      title={title}
      className={s.inlineDescription}
      style={{ height }}
      src={address}
      sandbox={DESCRIPTION_SANDBOX}
      data-description-frame=""
    />
  );
}
