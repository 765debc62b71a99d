/*
 * Drives the browser recogniser through a fake recognition class whose instances the test keeps,
 * so that it can fire result and error events by hand. The fake calls its start and end handlers
 * synchronously, so the statuses and errors fall into one log with an exact order.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSpeechToText } from './speech_to_text';
import type { RecognitionClass } from './speech_to_text';
import type { SpeechResult } from './speech_to_text_types';

type Fake = InstanceType<RecognitionClass> & { started: boolean; stopped: boolean };

/**
 * `made` collects the instances that `listen` constructs inside itself; the test has no other way
 * to reach their handlers.
 */
function fakeRecognition() {
  const made: Fake[] = [];
  class FakeRecognition {
    interimResults = false;
    /**
     * Starts as the opposite of what `listen` sets, as `interimResults` does.
     */
    continuous = true;
    onresult: Fake['onresult'] = null;
    onerror: Fake['onerror'] = null;
    onstart: Fake['onstart'] = null;
    onend: Fake['onend'] = null;
    started = false;
    stopped = false;
    constructor() {
      made.push(this as unknown as Fake);
    }
    start() {
      this.started = true;
      this.onstart?.();
    }
    stop() {
      this.stopped = true;
      this.onend?.();
    }
    abort() {
      this.stop();
    }
  }
  return { Recognition: FakeRecognition as unknown as RecognitionClass, made };
}

/** A results list as the browser hands it: [transcript, isFinal] per result. */
const results = (...parts: [string, boolean][]) =>
  Object.assign(
    parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    {},
  ) as unknown as Parameters<NonNullable<Fake['onresult']>>[0]['results'];

const callbacks = (log: string[]) => ({
  onStatus: (s: string) => log.push(`status ${s}`),
  onError: (e: string) => log.push(`error ${e}`),
});

describe('browser speech recognition', () => {
  it('is unavailable without a recogniser, and answers the same at every initialisation', async () => {
    const speech = createBrowserSpeechToText(undefined);
    await expect(speech.initialize(callbacks([]))).resolves.toBe(false);
    await expect(speech.initialize(callbacks([]))).resolves.toBe(false);
    await expect(speech.listen(() => undefined)).rejects.toThrow('not available');
  });

  it('hands every word of the listening with partial results, and nothing after stop', async () => {
    const { Recognition, made } = fakeRecognition();
    const speech = createBrowserSpeechToText(Recognition);
    const log: string[] = [];
    expect(await speech.initialize(callbacks(log))).toBe(true);
    const heard: SpeechResult[] = [];
    await speech.listen((r) => heard.push(r));
    const recognition = made[0]!;
    expect(recognition.interimResults).toBe(true);
    recognition.onresult?.({ results: results(['turn', false]) });
    // The parts are joined without a separator, so the space in "turn the heap" comes from the
    // second transcript. Both parts are final, which makes the whole result final.
    recognition.onresult?.({ results: results(['turn the', true], [' heap', true]) });
    recognition.onerror?.({ error: 'no-speech' });
    await speech.stop();
    // The handler is still attached after the stop; the result is dropped because this recognition
    // is no longer the running one.
    recognition.onresult?.({ results: results(['late', true]) });
    expect(heard).toEqual([
      { recognizedWords: 'turn', finalResult: false },
      { recognizedWords: 'turn the heap', finalResult: true },
    ]);
    // The end is reported although `stop` has already cleared the running recognition: only
    // results and errors depend on it.
    expect(log).toEqual(['status listening', 'error no-speech', 'status done']);
  });
});
