/*
 * Checks when a browser speech counts as ended, using a fake synthesis that never finishes by
 * itself. Spoken utterances wait in a queue, and a test ends one by calling its `onend` or by a
 * cancel, which reports an error to each. The promise from `speak` must settle on either path.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSpeech } from './text_to_speech';

class FakeUtterance {
  pitch = 1;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * The queue is emptied before the error handlers run, so each utterance is cancelled once.
 */
function fakeSynthesis() {
  const queue: FakeUtterance[] = [];
  const synthesis = {
    speak: vi.fn((u: FakeUtterance) => queue.push(u)),
    // The browsers report a cancelled utterance as an error.
    cancel: vi.fn(() => queue.splice(0).forEach((u) => u.onerror?.())),
  };
  return { synthesis: synthesis as unknown as SpeechSynthesis, queue };
}

describe('browser speech', () => {
  // Must stand before the first `speak`, which looks the constructor up on the global object at
  // each call.
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);

  it('resolves an awaited speech only at its end, with the pitch set before', async () => {
    const { synthesis, queue } = fakeSynthesis();
    const speech = createBrowserSpeech(synthesis);
    await speech.setPitch(1.5);
    let ended = false;
    const spoken = speech.speak('Hello', { awaitCompletion: true }).then(() => (ended = true));
    // One microtask turn is enough for an already resolved speech to set `ended`, so the next
    // check proves that it is still waiting.
    await Promise.resolve();
    expect(ended).toBe(false);
    expect(queue[0]).toMatchObject({ text: 'Hello', pitch: 1.5 });
    queue[0]!.onend?.();
    await spoken;
    expect(ended).toBe(true);
  });

  it('ends an awaited speech when stopped', async () => {
    const { synthesis } = fakeSynthesis();
    const speech = createBrowserSpeech(synthesis);
    const spoken = speech.speak('Hello', { awaitCompletion: true });
    // The cancel calls `onerror`, which resolves the awaited speech instead of rejecting it.
    await speech.stop();
    await expect(spoken).resolves.toBeUndefined();
  });

  it.each([
    ['an empty text', true, ''],
    ['a browser without speech', false, 'Hello'],
  ])('speaks nothing for %s', async (_case, hasSynthesis, text) => {
    const { synthesis } = fakeSynthesis();
    const speech = createBrowserSpeech(hasSynthesis ? synthesis : undefined);
    await expect(speech.speak(text, { awaitCompletion: true })).resolves.toBeUndefined();
    expect(synthesis.speak).not.toHaveBeenCalled();
  });
});
