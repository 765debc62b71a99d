// The small building blocks every screen shares, so that the app looks alike
// everywhere: buttons, lines, colours, the list thumbnail, the list placeholders
// and the picture-check image.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { getFixedSize } from '@/lib/text_scale';
import { colorPrimary, colorSecondary, colorSecondaryDark, colorSecondaryLight } from './tokens';
import s from './controls.module.css';
import { LOADING, StateView } from './state_view';

export const primaryColor = colorPrimary.css;

export const secondaryColor = colorSecondary;
export const secondaryColorLight = colorSecondaryLight;
export const secondaryColorDark = colorSecondaryDark;

/** The title style of list items. */
export const titleTextStyle: CSSProperties = {
  color: secondaryColor.css,
  fontSize: 18,
  lineHeight: 0.9,
  fontFamily: 'muktabold',
};

export interface ButtonProps {
  /** Without it the button is shown disabled and ignores taps. */
  onPressed?: () => void;
  label: string;
}

type ButtonForm = 'raised' | 'flat';

interface ButtonLook {
  form: ButtonForm;
  filled: boolean;
  bordered: boolean;
}

// The inset and width of each button are its class of the same name; touch
// targets stay at least 44 px high whatever the caption's inset.
function buttonClass(
  name: 'ButtonB' | 'ButtonW' | 'ButtonBlueSmall' | 'ButtonWhiteSmall',
  look: ButtonLook,
  enabled: boolean,
) {
  const parts = [s.button, s[name], look.form === 'raised' ? s.raised : s.flat];
  if (look.filled) parts.push(s.filled);
  if (look.bordered) parts.push(s.bordered);
  if (!enabled) parts.push(s.disabled);
  return parts.join(' ');
}

function makeButton(name: 'ButtonB' | 'ButtonW' | 'ButtonBlueSmall' | 'ButtonWhiteSmall', look: ButtonLook) {
  function SharedButton({ onPressed, label }: ButtonProps) {
    const enabled = onPressed !== undefined;
    return (
      <button
        type="button"
        className={`app-button app-button-${name} ${buttonClass(name, look, enabled)}`}
        // The caption ignores the member's text scale.
        style={{ fontSize: getFixedSize(13) }}
        disabled={!enabled}
        onClick={enabled ? () => onPressed() : undefined}
      >
        {label}
      </button>
    );
  }
  SharedButton.displayName = name;
  return SharedButton;
}

/** The main action: filled with the primary colour. */
export const ButtonB = makeButton('ButtonB', { form: 'raised', filled: true, bordered: false });
/** Its outlined companion. */
export const ButtonW = makeButton('ButtonW', { form: 'flat', filled: false, bordered: true });
/** The small action of dialogs and cards. */
export const ButtonBlueSmall = makeButton('ButtonBlueSmall', { form: 'raised', filled: true, bordered: false });
/** The "Join" button of community cards: a fixed 65 wide. */
export const ButtonWhiteSmall = makeButton('ButtonWhiteSmall', { form: 'raised', filled: false, bordered: true });

/** The line between the parts of a list header. */
export function VerticalDiv() {
  return <div aria-hidden="true" className={`app-vertical-div ${s.verticalDiv}`} />;
}

/** A line 1 high across the whole screen. */
export function paddingLine(color: string): ReactElement {
  return <div aria-hidden="true" className={s.fullWidthLine} style={{ background: color }} />;
}

function OrLine() {
  return <div aria-hidden="true" className={s.orLine} />;
}

/** The "or" separator of the sign-in and sign-up pages. */
export function divider(): ReactElement {
  return (
    <div className={s.divider}>
      <div className={s.dividerEnd} />
      <OrLine />
      <span>or</span>
      <OrLine />
      <div className={s.dividerEnd} />
    </div>
  );
}

export const thumbDefaultImage = '/images/thumb_default.svg';

/** Per attempt, and the retries after the first attempt. */
export const IMAGE_ATTEMPT_MS = 5000;
export const IMAGE_RETRIES = 5;
const FIRST_RETRY_DELAY_MS = 500;
const RETRY_GROWTH = 1.5;

/** The wait before retry `n` (1-based): 500 ms, then 1.5 times the one before. */
export function imageRetryDelay(retry: number): number {
  return FIRST_RETRY_DELAY_MS * RETRY_GROWTH ** (retry - 1);
}

export interface NetworkImageProps {
  src: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** Shown when every attempt failed; the default thumbnail when left out. */
  failedSrc?: string;
  /** Shown in the picture's place until it arrives, through the retries; unset, nothing. */
  loading?: ReactNode;
}

/**
 * A list thumbnail: loads the address, gives each attempt 5 seconds, retries up
 * to 5 times with a growing pause, and shows the app's default thumbnail when
 * every attempt failed. It never shows an error of its own.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over with its own attempts.
  return <NetworkImageAttempts key={props.src} {...props} />;
}

type LoadPhase = 'loading' | 'waiting' | 'loaded' | 'failed';

function NetworkImageAttempts({
  src,
  alt = '',
  style,
  className,
  failedSrc = thumbDefaultImage,
  loading,
}: NetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<LoadPhase>('loading');

  const failAttempt = () => setPhase((p) => (p !== 'loading' ? p : attempt >= IMAGE_RETRIES ? 'failed' : 'waiting'));

  useEffect(() => {
    if (phase === 'loading') {
      const timer = setTimeout(
        () => setPhase((p) => (p !== 'loading' ? p : attempt >= IMAGE_RETRIES ? 'failed' : 'waiting')),
        IMAGE_ATTEMPT_MS,
      );
      return () => clearTimeout(timer);
    }
    if (phase === 'waiting') {
      const timer = setTimeout(
        () => {
          setAttempt((a) => a + 1);
          setPhase('loading');
        },
        imageRetryDelay(attempt + 1),
      );
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [attempt, phase]);

  if (phase === 'failed') return <img src={failedSrc} alt={alt} style={style} className={className} />;
  if (phase === 'waiting') {
    if (loading !== undefined) return <>{loading}</>;
    return <span aria-hidden="true" className={[className, s.imageWaiting].filter(Boolean).join(' ')} style={style} />;
  }
  const shownBeforeLoad = phase === 'loading' && loading !== undefined;
  return (
    <>
      {shownBeforeLoad ? loading : null}
      <img
        // A new element per attempt, so that the browser asks again.
        key={attempt}
        src={src}
        alt={alt}
        style={shownBeforeLoad ? { ...style, display: 'none' } : style}
        className={className}
        onLoad={() => setPhase((p) => (p === 'loading' ? 'loaded' : p))}
        onError={failAttempt}
      />
    </>
  );
}

/** The network thumbnail of a list row, with its fallback picture and retries. */
export function returnImage(url: string, props: Omit<NetworkImageProps, 'src'> = {}): ReactElement {
  return <NetworkImage src={url} {...props} />;
}

function WhiteBand() {
  return <div aria-hidden="true" className={s.whiteBand} />;
}

/** The load-more list's footer texts. */
export const LOAD_MORE_TEXTS = {
  loading: 'loading, wait for moment ...',
  idle: 'wait for loading',
  failed: 'load fail, tap to retry',
} as const;

/** A list's tap that asks again for what did not arrive. */
/** An on/off switch: a track with a knob in the primary colour when on, over a touch-sized target. */
export function SwitchInput({
  on,
  onChange,
  label,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
  /** Left out when a surrounding label names the switch. */
  label?: string;
}): ReactElement {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      className={s.switch}
      checked={on}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
}

export function ListRetryButton({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <button type="button" className={s.listRetry} onClick={onRetry}>
      {LOAD_MORE_TEXTS.failed}
    </button>
  );
}

/**
 * What a list shows in place of its rows after a failure; with `onRetry`,
 * for a list without a pull-down, its tap to try again under the message.
 */
export function sliverListForErrorMessage(message: string, onRetry?: () => void): ReactElement {
  return (
    <div className="app-list-message">
      <WhiteBand />
      <div className={s.centredText}>{message}</div>
      {onRetry === undefined ? null : (
        <div className={s.centredText}>
          <ListRetryButton onRetry={onRetry} />
        </div>
      )}
      <WhiteBand />
    </div>
  );
}

/** What a list shows in place of its rows while it loads. */
export function sliverListForLoading(): ReactElement {
  return (
    <div className="app-list-loading">
      <WhiteBand />
      <StateView state={LOADING} place="band" />
      <WhiteBand />
    </div>
  );
}

export const captchaBackImage = '/images/captchaback.svg';

/**
 * The picture-check image: the code on the app's background picture. With
 * `codeOnRight` the code sits right of centre, otherwise left of it.
 */
export function capImg(code: string, codeOnRight: boolean): ReactElement {
  return <CaptchaImage code={code} codeOnRight={codeOnRight} />;
}

function CaptchaImage({ code, codeOnRight }: { code: string; codeOnRight: boolean }): ReactNode {
  return (
    <div
      className={`app-captcha ${s.captcha}${codeOnRight ? ` ${s.captchaCodeRight}` : ''}`}
      data-side={codeOnRight ? 'right' : 'left'}
      // The code ignores the member's text scale.
      style={{ fontSize: getFixedSize(25) }}
    >
      {code}
    </div>
  );
}
