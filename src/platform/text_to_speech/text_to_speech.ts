import { Capacitor } from '@capacitor/core';
import type { TextToSpeech } from './text_to_speech_types';

/** The plugin on a device, the browser's `speechSynthesis` elsewhere. */
export function createTextToSpeech(): TextToSpeech {
  return Capacitor.isNativePlatform() ? createPluginSpeech() : createBrowserSpeech(globalThis.speechSynthesis);
}

function createPluginSpeech(): TextToSpeech {
  let pitch = 1.0;
  // The plugin loads with the first speech: the first screens do not need it.
  const plugin = () => import('@capacitor-community/text-to-speech').then((m) => m.TextToSpeech);
  return {
    async setPitch(value) {
      pitch = value;
    },
    async speak(text, options) {
      if (text === '') return;
      const engine = await plugin();
      const spoken = engine.speak({ text, pitch });
      if (options?.awaitCompletion === true) await spoken;
      else void spoken.catch(() => undefined);
    },
    async stop() {
      await (await plugin()).stop();
    },
  };
}

/** `synthesis` is absent in browsers without speech: every call then does nothing. */
export function createBrowserSpeech(synthesis: SpeechSynthesis | undefined): TextToSpeech {
  let pitch = 1.0;
  return {
    async setPitch(value) {
      pitch = value;
    },
    speak(text, options) {
      if (synthesis === undefined || text === '') return Promise.resolve();
      synthesis.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.pitch = pitch;
      const ended = new Promise<void>((resolve) => {
        // A cancelled utterance reports an error: it has ended all the same.
        utterance.onend = () => resolve();
        utterance.onerror = () => resolve();
      });
      synthesis.speak(utterance);
      return options?.awaitCompletion === true ? ended : Promise.resolve();
    },
    async stop() {
      synthesis?.cancel();
    },
  };
}
