// The pages of an open PDF in one scroll. With `navigation`: the page
// indicator over the pages and the navigation bar under them (first, previous,
// the page picker, next, last); the pages are drawn as they come into view.
// Without it, every page is drawn at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { PdfDocument } from './pdf_engine';
import s from './pdf_viewer.module.css';
import { PathIcon } from '@/ui/icons';
import { IconButton } from '@/ui/icon_button';

const FIRST = 'M18.41 16.59L13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z';
const PREVIOUS = 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const NEXT = 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const LAST = 'M5.59 7.41L10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z';

export interface PdfViewerProps {
  document: PdfDocument;
  navigation: boolean;
  /** The name of the scrolling pages for assistive technology. */
  label: string;
}

export function PdfViewer({ document, navigation, label }: PdfViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(1);
  // Height over width of the first page: every page's box until it is drawn.
  const [shape, setShape] = useState(Math.SQRT2);
  const count = document.pageCount;

  useEffect(() => {
    let shown = true;
    document.pageSize(1).then(
      (size) => shown && size.width > 0 && setShape(size.height / size.width),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [document]);

  const pageBoxes = () => [...(scroller.current?.querySelectorAll<HTMLElement>('[data-page]') ?? [])];

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    const middle = box.scrollTop + box.clientHeight / 2;
    let page = 1;
    for (const element of pageBoxes()) if (element.offsetTop <= middle) page = Number(element.dataset.page);
    setCurrent(page);
  };

  const goTo = (page: number) => {
    const target = Math.min(count, Math.max(1, page));
    const element = pageBoxes()[target - 1];
    if (scroller.current && element) scroller.current.scrollTop = element.offsetTop;
    setCurrent(target);
  };

  const pages = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div className={s.viewer}>
      <div
        ref={scroller}
        className={s.pages}
        role="group"
        aria-label={label}
        // The keyboard scrolls the pages too.
        tabIndex={0}
        onScroll={navigation ? onScroll : undefined}
      >
        {pages.map((page) => (
          <PdfPage key={page} document={document} page={page} shape={shape} root={navigation ? scroller : undefined} />
        ))}
      </div>
      {navigation ? (
        <>
          <div className={s.indicator} aria-live="polite">
            {current}/{count}
          </div>
          <nav className={s.navigation} aria-label="Pages">
            <NavButton label="First page" d={FIRST} disabled={current <= 1} onPress={() => goTo(1)} />
            <NavButton label="Previous page" d={PREVIOUS} disabled={current <= 1} onPress={() => goTo(current - 1)} />
            <select
              className={s.picker}
              aria-label="Page"
              value={current}
              onChange={(event) => goTo(Number(event.target.value))}
            >
              {pages.map((page) => (
                <option key={page} value={page}>
                  {page}
                </option>
              ))}
            </select>
            <NavButton label="Next page" d={NEXT} disabled={current >= count} onPress={() => goTo(current + 1)} />
            <NavButton label="Last page" d={LAST} disabled={current >= count} onPress={() => goTo(count)} />
          </nav>
        </>
      ) : null}
    </div>
  );
}

function NavButton({
  label,
  d,
  disabled,
  onPress,
}: {
  label: string;
  d: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      label={label}
      icon={<PathIcon d={d} size={24} />}
      className={s.navButton}
      disabled={disabled}
      onClick={onPress}
    />
  );
}

/**
 * One page. With a `root` it is drawn once it comes near the scroller's view,
 * else at once; its drawing is cancelled when the page goes.
 */
function PdfPage({
  document,
  page,
  shape,
  root,
}: {
  document: PdfDocument;
  page: number;
  shape: number;
  root: RefObject<HTMLDivElement | null> | undefined;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ownShape, setOwnShape] = useState<number | undefined>(undefined);

  const draw = useCallback(() => {
    const target = canvas.current;
    if (!target) return () => undefined;
    const drawing = document.drawPage(page, target, target.getBoundingClientRect().width || 600);
    drawing.done.then(
      () => target.width > 0 && setOwnShape(target.height / target.width),
      () => undefined,
    );
    return () => drawing.cancel();
  }, [document, page]);

  useEffect(() => {
    const target = canvas.current;
    if (root === undefined || typeof IntersectionObserver === 'undefined' || !target) return draw();
    let cancel: (() => void) | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        cancel = draw();
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [draw, root]);

  return (
    <div className={s.page} data-page={page}>
      <canvas
        ref={canvas}
        className={s.canvas}
        role="img"
        aria-label={`Page ${page}`}
        style={{ aspectRatio: `1 / ${ownShape ?? shape}` }}
      />
    </div>
  );
}
