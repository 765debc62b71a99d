// The small building blocks every screen shares, so that the app looks alike
// everywhere: buttons, lines, colours, the list thumbnail, the list placeholders
// and the picture-check image.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { circleProgIndicator } from './common_used';
import { HexColor, getFixedSize } from '@/lib/hex_color';

export const primaryColor = 'var(--ion-color-primary, #3f51b5)';

export const secondaryColor = HexColor('#b5a33f');
export const secondaryColorLight = HexColor('#b53f8c');
export const secondaryColorDark = HexColor('#82750a');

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
  padding: string;
  width?: number;
}

// Touch targets stay at least 44 px high whatever the caption's inset.
const MIN_TOUCH = 44;

function buttonStyle(look: ButtonLook, enabled: boolean): CSSProperties {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    padding: look.padding,
    borderRadius: 5,
    fontWeight: 'bold',
    fontSize: getFixedSize(13),
    fontFamily: 'inherit',
    cursor: enabled ? 'pointer' : 'default',
    boxSizing: 'border-box',
    textAlign: 'center',
    width: look.width,
    border: look.bordered ? `1px solid ${enabled ? primaryColor : 'rgba(0, 0, 0, 0.12)'}` : 'none',
    boxShadow: look.form === 'raised' && enabled ? '0 2px 2px rgba(0, 0, 0, 0.24)' : 'none',
  };
  if (!enabled) {
    style.background = look.form === 'raised' ? 'rgba(0, 0, 0, 0.12)' : 'transparent';
    style.color = 'rgba(0, 0, 0, 0.38)';
  } else if (look.filled) {
    style.background = primaryColor;
    style.color = '#ffffff';
  } else {
    style.background = look.form === 'raised' ? '#ffffff' : 'transparent';
    style.color = primaryColor;
  }
  return style;
}

function makeButton(name: string, look: ButtonLook) {
  function SharedButton({ onPressed, label }: ButtonProps) {
    const enabled = onPressed !== undefined;
    return (
      <button
        type="button"
        className={`app-button app-button-${name}`}
        style={buttonStyle(look, enabled)}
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
export const ButtonB = makeButton('ButtonB', { form: 'raised', filled: true, bordered: false, padding: '0 35px' });
/** Its outlined companion. */
export const ButtonW = makeButton('ButtonW', { form: 'flat', filled: false, bordered: true, padding: '0 30px' });
/** The small action of dialogs and cards. */
export const ButtonBlueSmall = makeButton('ButtonBlueSmall', {
  form: 'raised',
  filled: true,
  bordered: false,
  padding: '0 4px',
});
/** The "Join" button of community cards: a fixed 65 wide. */
export const ButtonWhiteSmall = makeButton('ButtonWhiteSmall', {
  form: 'raised',
  filled: false,
  bordered: true,
  padding: '5px 0',
  width: 65,
});

/** The line between the parts of a list header. */
export function VerticalDiv() {
  return (
    <div
      aria-hidden="true"
      className="app-vertical-div"
      style={{ width: 1, height: 70, margin: '0 10px', background: '#9e9e9e', flex: 'none' }}
    />
  );
}

/** A line 1 high across the whole screen. */
export function paddingLine(color: string): ReactElement {
  return <div aria-hidden="true" style={{ height: 1, width: '100vw', background: color }} />;
}

function OrLine() {
  return <div aria-hidden="true" style={{ flex: 1, height: 1, background: 'rgba(0, 0, 0, 0.12)', margin: '0 10px' }} />;
}

/** The "or" separator of the sign-in and sign-up pages. */
export function divider(): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
      <div style={{ width: 20 }} />
      <OrLine />
      <span>or</span>
      <OrLine />
      <div style={{ width: 20 }} />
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

function NetworkImageAttempts({ src, alt = '', style, className }: NetworkImageProps) {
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

  if (phase === 'failed') return <img src={thumbDefaultImage} alt={alt} style={style} className={className} />;
  if (phase === 'waiting') return <span aria-hidden="true" style={{ ...style, display: 'inline-block' }} />;
  return (
    <img
      // A new element per attempt, so that the browser asks again.
      key={attempt}
      src={src}
      alt={alt}
      style={style}
      className={className}
      onLoad={() => setPhase((p) => (p === 'loading' ? 'loaded' : p))}
      onError={failAttempt}
    />
  );
}

/** The network thumbnail of a list row, with its fallback picture and retries. */
export function returnImage(url: string, props: Omit<NetworkImageProps, 'src'> = {}): ReactElement {
  return <NetworkImage src={url} {...props} />;
}

function WhiteBand() {
  return <div aria-hidden="true" style={{ height: 60, background: '#ffffff' }} />;
}

/** What a list shows in place of its rows after a failure. */
export function sliverListForErrorMessage(message: string): ReactElement {
  return (
    <div className="app-list-message">
      <WhiteBand />
      <div style={{ textAlign: 'center' }}>{message}</div>
      <WhiteBand />
    </div>
  );
}

/** What a list shows in place of its rows while it loads. */
export function sliverListForLoading(): ReactElement {
  return (
    <div className="app-list-loading">
      <WhiteBand />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '80px 0' }}>{circleProgIndicator()}</div>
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
      className="app-captcha"
      data-side={codeOnRight ? 'right' : 'left'}
      style={{
        width: 160,
        height: 70,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${captchaBackImage})`,
        backgroundSize: '100% 100%',
        border: '1px solid rgba(0, 0, 0, 0.54)',
        borderRadius: 5,
        padding: codeOnRight ? '8px 10px 8px 50px' : '8px 50px 8px 10px',
        color: '#ef9a9a',
        fontFamily: 'ralewayLight',
        fontSize: getFixedSize(25),
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {code}
    </div>
  );
}
