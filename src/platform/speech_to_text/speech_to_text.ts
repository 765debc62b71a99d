/*
 * Turns speech into text through the Capacitor plugin on a device or the browser's own recogniser,
 * behind one interface. Both variants keep the callbacks given last, remember the answer of the
 * first initialisation, and hold a single current listening. Event handlers compare their own
 * listening with the current one, so results that arrive after a stop or a newer `listen` are
 * dropped. The browser reports its final result itself, while the plugin variant may have to build
 * it from the last partial one.
 */
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SpeechCallbacks, SpeechResult, SpeechToText } from './speech_to_text_types';

/** The plugin on a device; the browser's recogniser where it has one. */
export function createSpeechToText(): SpeechToText {
  if (Capacitor.isNativePlatform()) return createPluginSpeechToText();
  const scope = globalThis as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  // Some browsers have the class only under the webkit prefix. With neither name present this
  // passes undefined, and recognition is unavailable.
  return createBrowserSpeechToText(scope.SpeechRecognition ?? scope.webkitSpeechRecognition);
}

// The parts of the Web Speech API used here (it is not in TypeScript's DOM library).
interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResultList {
  length: number;
  [index: number]: { isFinal: boolean; length: number; [index: number]: RecognitionAlternative };
}
interface Recognition {
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type RecognitionClass = new () => Recognition;

/** Every word of one listening: the results joined, each by its best alternative. */
function wordsOf(results: RecognitionResultList): SpeechResult {
  const parts: string[] = [];
  // An empty list is not final, and one open part keeps the whole open: "turn the" (final) with "
  // heap" (not final) gives "turn the heap" with `finalResult` false.
  let finalResult = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const result = results[i];
    if (!result) continue;
    parts.push((result.length > 0 ? result[0]?.transcript : '') ?? '');
    finalResult &&= result.isFinal;
  }
  return { recognizedWords: parts.join('').trim(), finalResult };
}

/**
 * Only an explicit denial counts as refused. A permission still to be asked for, or a browser
 * without the permissions API, leaves recognition available.
 */
async function microphoneRefused(): Promise<boolean> {
  try {
    const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return state?.state === 'denied';
  } catch {
    // Browsers that cannot tell ask when listening starts.
    return false;
  }
}

/** `Recognition` is absent in browsers without speech recognition: it is then unavailable. */
export function createBrowserSpeechToText(Recognition: RecognitionClass | undefined): SpeechToText {
  let callbacks: SpeechCallbacks | undefined;
  let answer: Promise<boolean> | undefined;
  let running: Recognition | undefined;
  return {
    initialize(next) {
      callbacks = next;
      // The promise itself is kept, so calls that overlap share one permission query. The
      // callbacks above are replaced at every call all the same.
      answer ??= Recognition === undefined ? Promise.resolve(false) : microphoneRefused().then((refused) => !refused);
      return answer;
    },
    async listen(onResult) {
      if (Recognition === undefined) throw new Error('Speech recognition is not available');
      running?.abort();
      const recognition = new Recognition();
      running = recognition;
      recognition.interimResults = true;
      recognition.continuous = false;
      // Ties the handlers to this recognition: once `stop` or a newer `listen` changes `running`,
      // late results and errors of this one are ignored.
      const current = () => running === recognition;
      recognition.onresult = (event) => {
        if (current()) onResult(wordsOf(event.results));
      };
      recognition.onerror = (event) => {
        if (current()) callbacks?.onError(event.error);
      };
      recognition.onstart = () => callbacks?.onStatus('listening');
      recognition.onend = () => {
        // A late end of an older recognition must not clear the newer one that has taken its
        // place.
        if (current()) running = undefined;
        callbacks?.onStatus('done');
      };
      recognition.start();
    },
    async stop() {
      const recognition = running;
      // Cleared before the recogniser is told to stop, because stopping can still deliver a last
      // result, which must not reach the caller.
      running = undefined;
      recognition?.stop();
    },
  };
}

function createPluginSpeechToText(): SpeechToText {
  // The plugin loads with the first dictation: the first screens do not need it.
  const plugin = () => import('@capgo/capacitor-speech-recognition').then((m) => m.SpeechRecognition);
  let callbacks: SpeechCallbacks | undefined;
  let answer: Promise<boolean> | undefined;
  let listening: { handles: Promise<PluginListenerHandle>[]; last: string } | undefined;

  // Ends a session at most once: a session that is no longer the current one is left alone. The
  // handles are promises, so a listener still being registered is removed as soon as its handle
  // arrives.
  const end = (session: typeof listening) => {
    if (session === undefined || listening !== session) return;
    listening = undefined;
    for (const handle of session.handles) void handle.then((h) => h.remove());
  };

  const ready = async () => {
    const engine = await plugin();
    // Checked before the permission, so a device without a recogniser never shows the permission
    // prompt.
    if (!(await engine.available()).available) return false;
    let permission = (await engine.checkPermissions()).speechRecognition;
    if (permission !== 'granted') permission = (await engine.requestPermissions()).speechRecognition;
    return permission === 'granted';
  };

  return {
    initialize(next) {
      callbacks = next;
      answer ??= ready().catch((error: unknown) => {
        callbacks?.onError(String(error));
        // A failure is not kept, so the next initialisation tries again; a plain refusal is kept
        // as the answer.
        answer = undefined;
        return false;
      });
      return answer;
    },
    async listen(onResult) {
      const engine = await plugin();
      end(listening);
      const session = { handles: [] as Promise<PluginListenerHandle>[], last: '' };
      listening = session;
      session.handles.push(
        engine.addListener('partialResults', ({ matches }) => {
          // Skips events without `matches` as well as those of an ended session, so `last` keeps
          // the latest words heard.
          if (listening !== session || matches === undefined) return;
          session.last = matches[0] ?? '';
          onResult({ recognizedWords: session.last, finalResult: false });
        }),
        engine.addListener('listeningState', ({ state, status }) => {
          // The finite state names the moments between; the app hears only the two ends.
          const now = state ?? status;
          if (now !== 'started' && now !== 'stopped') return;
          callbacks?.onStatus(now === 'started' ? 'listening' : 'done');
          if (now === 'stopped' && listening === session) {
            // The stop event carries no words, so the last partial result is repeated as the final
            // one. This has to come before `end`; afterwards a late answer from `start` finds the
            // session over and adds no second final result.
            onResult({ recognizedWords: session.last, finalResult: true });
            end(session);
          }
        }),
      );
      // Not awaited, so `listen` resolves without waiting for the outcome. Whichever comes first,
      // the matches here or the stop event, delivers the final result.
      void engine
        .start({ partialResults: true, popup: false })
        .then(({ matches }) => {
          if (listening === session && matches !== undefined && matches.length > 0) {
            onResult({ recognizedWords: matches[0] ?? '', finalResult: true });
            end(session);
          }
        })
        .catch((error: unknown) => {
          if (listening === session) {
            callbacks?.onError(String(error));
            end(session);
          }
        });
    },
    async stop() {
      // The session ends first, so whatever the engine still sends while stopping gives no result.
      end(listening);
      await (await plugin()).stop();
    },
  };
}
