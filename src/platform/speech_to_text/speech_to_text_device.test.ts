// Speech recognition on a device with the recognition plugin mocked at its JS boundary.
import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechResult } from './speech_to_text_types';

type Listener = (event: Record<string, unknown>) => void;
/**
 * Hoisted because `vi.mock` factories run before the module's ordinary code and need this shared
 * state by then. The tests steer the mocked plugin through it and read back what was called.
 */
const engine = vi.hoisted(() => ({
  available: true,
  permission: 'prompt' as string,
  granted: 'granted' as string,
  calls: [] as unknown[],
  listeners: new Map<string, Listener>(),
  removed: 0,
  start: undefined as (() => Promise<{ matches?: string[] }>) | undefined,
}));
// Only the platform check is replaced, so `createSpeechToText` picks the plugin variant; the rest
// of the core module stays real.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capgo/capacitor-speech-recognition', () => ({
  SpeechRecognition: {
    available: async () => ({ available: engine.available }),
    checkPermissions: async () => ({ speechRecognition: engine.permission }),
    requestPermissions: async () => {
      engine.calls.push('ask');
      return { speechRecognition: engine.granted };
    },
    addListener: async (event: string, listener: Listener) => {
      // One listener is kept for each event name, so a second `listen` replaces those of the
      // first. Removing a handle only counts up and leaves the listener here, which lets a test
      // send events after the end.
      engine.listeners.set(event, listener);
      return { remove: async () => void engine.removed++ };
    },
    start: async (options: unknown) => {
      engine.calls.push(['start', options]);
      // Without a `start` of its own a test gets an answer without matches, which leaves the
      // listening open until an event or a stop ends it.
      return engine.start ? engine.start() : {};
    },
    stop: async () => void engine.calls.push('stop'),
  },
}));

const { createSpeechToText } = await import('./speech_to_text');

function setUp() {
  const heard: string[] = [];
  const results: SpeechResult[] = [];
  const speech = createSpeechToText();
  const callbacks = { onStatus: (s: string) => heard.push(s), onError: (e: string) => heard.push(`error ${e}`) };
  return { speech, callbacks, heard, results, onResult: (r: SpeechResult) => results.push(r) };
}
/**
 * Throws when nothing listens for the event yet, so a test has to await `listen` first.
 */
const send = (event: string, data: Record<string, unknown>) => engine.listeners.get(event)!(data);

beforeEach(() => {
  // Changes the hoisted object in place, since the mocks hold on to that same object. The list and
  // the map are made anew, so no call or listener leaks into the next test.
  Object.assign(engine, { available: true, permission: 'prompt', granted: 'granted', calls: [], listeners: new Map() });
  Object.assign(engine, { removed: 0, start: undefined });
});

describe('speech recognition on a device', () => {
  // The columns are the recogniser's presence, the permission before and after asking, the
  // expected answer, and the expected prompts. A single "ask" after two initialisations shows that
  // the first answer was kept, also when it was a refusal.
  it.each([
    ['granted when asked', true, 'prompt', 'granted', true, ['ask']],
    ['granted before', true, 'granted', 'granted', true, []],
    ['refused when asked', true, 'prompt', 'denied', false, ['ask']],
    ['without a recogniser', false, 'prompt', 'granted', false, []],
  ])(
    'is available only with a recogniser and the permission: %s',
    async (_case, available, permission, granted, ready, asked) => {
      Object.assign(engine, { available, permission, granted });
      const { speech, callbacks } = setUp();
      expect(await speech.initialize(callbacks)).toBe(ready);
      expect(await speech.initialize(callbacks)).toBe(ready);
      expect(engine.calls).toEqual(asked);
    },
  );

  it('listens with partial results, hands each, and ends with the last as final when the recogniser stops', async () => {
    const { speech, callbacks, heard, results, onResult } = setUp();
    await speech.initialize(callbacks);
    await speech.listen(onResult);
    expect(engine.calls).toContainEqual(['start', { partialResults: true, popup: false }]);

    // Neither "started" nor "stopped", so it must leave no status behind.
    send('listeningState', { state: 'startingListening' });
    send('listeningState', { state: 'started', status: 'started' });
    send('partialResults', { matches: ['hello'] });
    // Has no `matches`, so it gives no result and the last words stay "hello".
    send('partialResults', { accumulated: 'ignored' });
    send('partialResults', { matches: ['hello world', 'yellow world'] });
    // Repeats "hello world" as the final result: the first match of the latest event that had any.
    send('listeningState', { state: 'stopped', status: 'stopped', reason: 'silence' });
    send('partialResults', { matches: ['late'] });

    expect(heard).toEqual(['listening', 'done']);
    expect(results).toEqual([
      { recognizedWords: 'hello', finalResult: false },
      { recognizedWords: 'hello world', finalResult: false },
      { recognizedWords: 'hello world', finalResult: true },
    ]);
    // The handles are removed through promises that nobody awaits, so the count reaches two, one
    // for each listener, only a little later.
    await vi.waitFor(() => expect(engine.removed).toBe(2));
  });

  it('reports a failed listening as an error, and stop ends the listening with nothing after it', async () => {
    engine.start = async () => {
      throw new Error('No match');
    };
    const { speech, callbacks, heard, results, onResult } = setUp();
    await speech.initialize(callbacks);
    await speech.listen(onResult);
    // `listen` has already resolved by now; the rejected start arrives through the error callback
    // instead.
    await vi.waitFor(() => expect(heard).toEqual(['error Error: No match']));

    // The same recogniser listens again, so a failed listening must not block the next one.
    engine.start = undefined;
    await speech.listen(onResult);
    await speech.stop();
    send('partialResults', { matches: ['after stop'] });
    expect(results).toEqual([]);
    expect(engine.calls.at(-1)).toBe('stop');
  });
});
