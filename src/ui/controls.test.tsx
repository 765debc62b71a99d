/*
 * Renders the shared controls and checks what a member sees of them: captions, computed colours,
 * insets and sizes, and whether a tap gets through. The picture tests run on fake timers, so the
 * attempt limit and the pauses between retries are stepped through by hand. They fire load and
 * error events at the current img element and read its address back, which makes the DOM their one
 * view of the component's phase.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ButtonB,
  ButtonBlueSmall,
  ButtonW,
  ButtonWhiteSmall,
  IMAGE_ATTEMPT_MS,
  NetworkImage,
  capImg,
  divider,
  imageRetryDelay,
  secondaryColor,
  secondaryColorDark,
  secondaryColorLight,
  sliverListForErrorMessage,
  sliverListForLoading,
  thumbDefaultImage,
  titleTextStyle,
} from './controls';

afterEach(() => {
  // Unmounting comes first, so that a NetworkImage clears its pending timer on the same fake clock
  // that set it; the real clock returns after that.
  cleanup();
  vi.useRealTimers();
});

describe('buttons', () => {
  it.each([
    ['ButtonB', ButtonB],
    ['ButtonW', ButtonW],
    ['ButtonBlueSmall', ButtonBlueSmall],
    ['ButtonWhiteSmall', ButtonWhiteSmall],
  ])('%s runs its action on a tap, and without one is disabled and ignores taps', async (_name, Button) => {
    const onPressed = vi.fn();
    const { rerender } = render(<Button label="Join" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Join' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // parseFloat drops the unit, and toBeCloseTo tolerates a rounding difference in the computed
    // size.
    expect(parseFloat(getComputedStyle(button).fontSize)).toBeCloseTo(13);
    expect(getComputedStyle(button).fontWeight).toBe('bold');

    // Leaving out onPressed both sets the disabled attribute and drops the click handler, so the
    // count below must stay at the 1 from the first tap.
    rerender(<Button label="Join" />);
    const disabled = screen.getByRole('button', { name: 'Join' }) as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
    expect(getComputedStyle(disabled).color).toBe('rgba(0, 0, 0, 0.38)');
    await userEvent.click(disabled);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ButtonB', ButtonB, 'rgb(255, 255, 255)', '0px 35px'],
    ['ButtonW', ButtonW, 'rgb(63, 81, 181)', '0px 30px'],
    ['ButtonBlueSmall', ButtonBlueSmall, 'rgb(255, 255, 255)', '0px 4px'],
    ['ButtonWhiteSmall', ButtonWhiteSmall, 'rgb(63, 81, 181)', '5px 0px'],
  ])('%s has its caption colour and inset', (_name, Button, color, padding) => {
    render(<Button label="Go" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Colour and inset come from the CSS module, not from the inline style, so the test run has to
    // process the stylesheet for these values to appear.
    expect(getComputedStyle(button).color).toBe(color);
    expect(getComputedStyle(button).padding).toBe(padding);
    expect(getComputedStyle(button).borderRadius).toBe('5px');
  });

  it('ButtonWhiteSmall is 65 wide with its label centred', () => {
    render(<ButtonWhiteSmall label="Joined already" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Joined already' });
    expect(getComputedStyle(button).width).toBe('65px');
    expect(getComputedStyle(button).textAlign).toBe('center');
  });
});

describe('colours and styles', () => {
  it('are the system values', () => {
    expect([secondaryColor.value, secondaryColorLight.value, secondaryColorDark.value]).toEqual([
      0xffb5a33f, 0xffb53f8c, 0xff82750a,
    ]);
    expect(titleTextStyle).toEqual({
      color: secondaryColor.css,
      fontSize: 18,
      lineHeight: 0.9,
      fontFamily: 'muktabold',
    });
  });
});

describe('small controls', () => {
  it('the "or" separator and the list placeholders show their content', () => {
    render(
      <>
        {divider()}
        {sliverListForErrorMessage('No internet connection.')}
        {sliverListForLoading()}
      </>,
    );
    // getByText compares an element's whole text, so "or" finds the separator's caption and not a
    // word that merely contains it.
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('the picture check draws the same code right or left of centre in the same box', () => {
    render(
      <>
        {capImg('40213', true)}
        {capImg('40213', false)}
      </>,
    );
    // Matches come back in document order, so the first is the one drawn with codeOnRight true.
    const [right, left] = screen.getAllByText('40213');
    for (const box of [right!, left!]) {
      expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['160px', '70px']);
      expect(getComputedStyle(box).fontFamily).toBe('ralewayLight');
      expect(getComputedStyle(box).color).toBe('rgb(239, 154, 154)');
      expect(getComputedStyle(box).backgroundSize).toBe('100% 100%');
    }
    // The two insets mirror each other: 50px on the left pushes the code right of centre, 50px on
    // the right pushes it left.
    expect(getComputedStyle(right!).padding).toBe('8px 10px 8px 50px');
    expect(getComputedStyle(left!).padding).toBe('8px 50px 8px 10px');
  });
});

describe('NetworkImage', () => {
  const address = 'https://media.example/thumb.png?token';
  // Looks the element up afresh on each call, because every attempt has its own img and a kept
  // reference would point at a removed one. It gives null during a pause.
  const shown = () => document.querySelector('img');

  it('shows the image when the first attempt loads', () => {
    vi.useFakeTimers();
    render(<NetworkImage src={address} alt="Thumb" />);
    fireEvent.load(shown()!);
    // Far beyond the 5000 ms limit: loading must have cancelled the attempt's timer, or the
    // picture would be dropped here.
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()!.getAttribute('src')).toBe(address);
  });

  it('retries five times with growing pauses, then shows the default thumbnail', () => {
    vi.useFakeTimers();
    render(<NetworkImage src={address} alt="Thumb" />);
    const delays = [1, 2, 3, 4, 5].map(imageRetryDelay);
    // Each pause is 500 × 1.5^(n − 1); for n = 4 that is 500 × 3.375 = 1687.5.
    expect(delays).toEqual([500, 750, 1125, 1687.5, 2531.25]);
    for (const delay of delays) {
      // A failed attempt, then the pause: no image is asked for meanwhile.
      fireEvent.error(shown()!);
      expect(shown()).toBeNull();
      // Stops 1 ms short of the pause, so a retry that comes early fails the test as surely as one
      // that comes late.
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(shown()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(shown()!.getAttribute('src')).toBe(address);
    }
    // The sixth failure: the attempt counter has reached 5, equal to IMAGE_RETRIES, so the phase
    // becomes failed instead of waiting.
    fireEvent.error(shown()!);
    expect(shown()!.getAttribute('src')).toBe(thumbDefaultImage);
  });

  it('counts an attempt that takes longer than 5 seconds as failed', () => {
    vi.useFakeTimers();
    render(<NetworkImage src={address} />);
    act(() => vi.advanceTimersByTime(IMAGE_ATTEMPT_MS - 1));
    expect(shown()!.getAttribute('src')).toBe(address);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
    // Every attempt times out: the default thumbnail in the end, never an error.
    for (let step = 0; step < 50; step++) act(() => vi.advanceTimersByTime(1000));
    // Timers for the next phase start when an act ends, so each phase takes whole steps: five more
    // attempts of 5 steps and pauses of 1, 1, 2, 2 and 3 make 34, within the 50 allowed.
    expect(shown()!.getAttribute('src')).toBe(thumbDefaultImage);
  });

  it('with a loading state: shown until the picture arrives, through every retry, and gone on failure', () => {
    vi.useFakeTimers();
    const waiting = () => screen.queryByText('Waiting');
    const { unmount } = render(<NetworkImage src={address} loading={<span>Waiting</span>} />);
    expect(waiting()).not.toBeNull();
    // The picture is asked for meanwhile, out of sight.
    expect(shown()!.getAttribute('src')).toBe(address);
    expect(shown()!.style.display).toBe('none');
    // Six rounds are the first attempt and five retries. 5000 ms outlasts the longest pause,
    // 2531.25 ms, yet does not time out the next attempt, whose timer starts when the act ends.
    for (let i = 0; i < 6; i++) {
      expect(waiting()).not.toBeNull();
      fireEvent.error(shown()!);
      act(() => vi.advanceTimersByTime(5000));
    }
    expect(waiting()).toBeNull();
    expect(shown()!.getAttribute('src')).toBe(thumbDefaultImage);
    // Clears the first picture away, since shown() takes the first img in the document.
    unmount();

    render(<NetworkImage src={address} loading={<span>Waiting</span>} />);
    fireEvent.load(shown()!);
    expect(waiting()).toBeNull();
    expect(shown()!.style.display).toBe('');
  });

  it('starts over for a new address', () => {
    vi.useFakeTimers();
    const { rerender } = render(<NetworkImage src={address} />);
    for (let i = 0; i < 6; i++) {
      fireEvent.error(shown()!);
      act(() => vi.advanceTimersByTime(5000));
    }
    expect(shown()!.getAttribute('src')).toBe(thumbDefaultImage);
    // The address is the component's key, so a new one mounts fresh state; otherwise the failed
    // phase would persist and keep the default thumbnail.
    rerender(<NetworkImage src="https://media.example/other.png" />);
    expect(shown()!.getAttribute('src')).toBe('https://media.example/other.png');
  });
});
