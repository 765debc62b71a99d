// Reading a note aloud: the voice's own pitch, and the speech is not awaited,
// so the row can show its reading state while it runs.
import { platform } from '@/platform';

export async function speak(text: string): Promise<void> {
  const voice = platform().textToSpeech;
  await voice.setPitch(1.0);
  await voice.speak(text, { awaitCompletion: false });
}
