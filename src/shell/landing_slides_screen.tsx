// The first screen of a member who is not signed in: two introduction slides,
// the page dots, the logo, and "Sign up" / "Login". While it is open it also
// takes up the account links of e-mail messages.
import { IonFooter } from '@ionic/react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useAccountLinks } from '@/session/account_links';
import { LOADING, StateView } from '@/ui/state_view';
import { Screen } from '@/ui/screen';
import { getFixedSize } from '@/lib/text_scale';
import { logoImage, logoSize, preloadImages, slideImageSize, slideImages } from '@/ui/images';
import { navigator } from '@/core/navigation/navigation';
import { LoginPage_n, SignUpPage } from '@/core/routes';
import s from './landing_slides_screen.module.css';

/**
 * `txt` is the heading and `txt1` the paragraph below it. `txt` is also the React key in the pager
 * and in the dots, so it must differ from slide to slide.
 */
export interface Slide {
  image: string;
  txt: string;
  txt1: string;
}

/**
 * Array order is page order. The track width, the dots, the "1 of 2" labels and the last index are
 * all derived from this list, so a further slide needs only an entry here and a picture for it.
 */
export const slides: readonly Slide[] = [
  {
    image: slideImages[0],
    txt: 'Facilitate learning equilibrium',
    txt1: 'Learn and grow together, in an ecosystem passionately curated, collaborated, and coached by domain expert. Genuine self-driven and peer learning to spark curiosity and sustain continuous learning online and offline to meet just in time needs.',
  },
  {
    image: slideImages[1],
    txt: 'Creating a learning ecosystem',
    txt1: 'The joy of acquiring practical, cross disciplines skills within a community of practice where learning and innovation thrive, without barriers, hierarchies, and fear of making mistakes.',
  },
];

/**
 * A plain timer: the spinner stays this long however quickly the pictures arrive.
 */
export const SLIDE_LOADING_MS = 1000;
/** How far a swipe must travel before the page turns. */
const SWIPE_THRESHOLD_PX = 40;

/**
 * Keeps only the drag in progress; the page number belongs to the parent and changes through
 * `onIndex`. `images` may be shorter than `slides`: a slide without a picture yet shows its texts
 * alone.
 */
function Pager({ index, onIndex, images }: { index: number; onIndex: (i: number) => void; images: string[] }) {
  const [drag, setDrag] = useState(0);
  // Null when no drag is under way. A ref, because the handlers need the value at once and a
  // change to it calls for no rendering. The id lets moves and releases of another pointer be
  // ignored.
  const start = useRef<{ x: number; id: number } | null>(null);
  const last = slides.length - 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, id: e.pointerId };
    // Capturing keeps the move and release events coming when the finger leaves the pager. The
    // optional call covers environments whose elements lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    let dx = e.clientX - start.current.x;
    // No bounce past the first or the last page.
    if ((index === 0 && dx > 0) || (index === last && dx < 0)) dx = 0;
    setDrag(dx);
  };
  // Measures the distance from the starting point again instead of reading `drag`, which is held
  // at 0 at the ends, so the bounds are checked here once more. On the first page, 300 to 100
  // gives -200 and turns to index 1; 100 to 110 gives only +10 and turns nothing.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    // Zero also switches the transition back on, so the track glides to the new page, or back to
    // the old one after a short swipe.
    setDrag(0);
    if (dx <= -SWIPE_THRESHOLD_PX && index < last) onIndex(index + 1);
    else if (dx >= SWIPE_THRESHOLD_PX && index > 0) onIndex(index - 1);
  };
  // Reached through the region's `tabIndex`; the arrows obey the same bounds as a swipe.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight' && index < last) onIndex(index + 1);
    if (e.key === 'ArrowLeft' && index > 0) onIndex(index - 1);
  };

  // With two slides the track is 200% wide and each slide takes 50% of it. The percentage in
  // `translateX` refers to the track, so index 1 moves it by -50%, exactly one page. While a drag
  // is on, the transition is off, otherwise the track would lag behind the finger.
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label="Introduction"
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      className={`landing-pager ${s.pager}`}
    >
      <div
        className={s.track}
        // The pages side by side, moved to the shown one and along with a drag.
        style={{
          width: `${slides.length * 100}%`,
          transform: `translateX(calc(${(-index * 100) / slides.length}% + ${drag}px))`,
          transition: drag === 0 ? 'transform 300ms ease' : 'none',
        }}
      >
        {slides.map((slide, i) => (
          <div
            key={slide.txt}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${slides.length}`}
            aria-hidden={i !== index}
            data-current={i === index}
            className={s.slide}
            style={{ width: `${100 / slides.length}%` }}
          >
            {images[i] === undefined ? null : (
              <img
                src={images[i]}
                alt=""
                draggable={false}
                {...slideImageSize}
                loading="eager"
                fetchPriority={i === 0 ? 'high' : 'auto'}
                className={s.picture}
              />
            )}
            <div className={s.gap26} />
            {/* Both texts ignore the member's text scale. */}
            <h2 className={s.title} style={{ fontSize: getFixedSize(26) }}>
              {slide.txt}
            </h2>
            <div className={s.gap12} />
            <p className={s.text} style={{ fontSize: getFixedSize(17) }}>
              {slide.txt1}
            </p>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * An indicator only, with no click of its own. It is hidden from assistive technology because the
 * slides already carry their position in their labels.
 */
function Dots({ index }: { index: number }) {
  return (
    <div aria-hidden="true" className={s.dots}>
      {slides.map((slide, i) => (
        <span
          key={slide.txt}
          className={`landing-dot ${s.dot}${i === index ? ` ${s.dotCurrent}` : ''}`}
          data-current={i === index}
        />
      ))}
    </div>
  );
}

/**
 * Owns the page index, which the pager changes and the dots follow. The account links are hooked
 * up outside the `loading` condition, so they do not depend on the slides being visible.
 */
function LandingSlides() {
  useAccountLinks();
  const [loading, setLoading] = useState(true);
  const [images, setImages] = useState<string[]>([]);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    setLoading(true);
    const timer = setTimeout(() => {
      // The parameter `s` hides the style sheet of the same name inside this callback.
      const loaded = slides.map((s) => s.image);
      preloadImages(loaded);
      // Set before the spinner is switched off, so the pager has its pictures from its first
      // rendering.
      setImages(loaded);
      setLoading(false);
    }, SLIDE_LOADING_MS);
    // Leaving the page within the second cancels the timer, so it sets no state on a page that is
    // gone.
    return () => clearTimeout(timer);
  }, []);

  // While loading there is no footer either, so neither button can be pressed before the slides
  // appear. Both replace the whole stack, which leaves no way back to the slides from the page
  // they open.
  return (
    <Screen
      bar={null}
      footer={
        loading ? undefined : (
          <IonFooter>
            <div className={s.bar}>
              <button type="button" className={s.barButton} onClick={() => navigator.replaceAll(SignUpPage.path)}>
                Sign up
              </button>
              <button type="button" className={s.barButton} onClick={() => navigator.replaceAll(LoginPage_n.path)}>
                Login
              </button>
            </div>
          </IonFooter>
        )
      }
    >
      {loading ? (
        <StateView state={LOADING} />
      ) : (
        <main className={s.main}>
          <Pager index={index} onIndex={setIndex} images={images} />
          <Dots index={index} />
          <div className={s.gapBelowDots} />
          <div className={s.logoRow}>
            <img src={logoImage} alt="Velunto Learn" {...logoSize} className={s.logo} />
          </div>
        </main>
      )}
    </Screen>
  );
}

/** The signed-out landing slides, route "/landing". */
export default LandingSlides;
