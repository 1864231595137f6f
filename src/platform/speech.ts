// The browser's speech (speechSynthesis), where it has one.
import { pickVoices, type SpeakEvents, type SpeakRequest, type SpeechVoices } from './speechVoices';

export type { SpeakEvents, SpeakRequest, SpeechVoices } from './speechVoices';

/**
 * Longest wait, in milliseconds, for the voice list; after it the list is taken as it stands, even
 * empty, so findVoices is not left pending.
 */
const VOICES_WAIT_MS = 1500;
const REGION = { en: 'en-US', vi: 'vi-VN' } as const;

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

// The list is often empty until the browser has loaded it ("voiceschanged").
function browserVoices(speech: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = speech.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Runs for whichever comes first, the event or the timeout, and cancels the other, so the list
    // is read once more and no listener is left behind.
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
}

export async function findVoices(): Promise<SpeechVoices> {
  const speech = synthesis();
  if (!speech) return {};
  const voices = await browserVoices(speech);
  return pickVoices(
    voices.map((v) => ({ identifier: v.voiceURI, language: v.lang, remote: !v.localService })),
  );
}

export function speak({ text, language, voice, rate }: SpeakRequest, events: SpeakEvents): void {
  const speech = synthesis();
  if (!speech) {
    // Called before speak returns, so a caller must be ready for onError at once.
    events.onError();
    return;
  }
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = REGION[language];
  // The request carries only the voiceURI, so the voice object is looked up again; if it has gone
  // from the list, the utterance keeps just its lang and the browser picks.
  const chosen = speech.getVoices().find((v) => v.voiceURI === voice);
  if (chosen) utterance.voice = chosen;
  utterance.rate = rate;
  utterance.onend = () => events.onDone();
  // cancel() ends the sentence being read as "interrupted" and the queued ones as "canceled".
  utterance.onerror = (event) =>
    event.error === 'interrupted' || event.error === 'canceled'
      ? events.onStopped()
      : events.onError();
  speech.speak(utterance);
}

export function stopSpeaking(): void {
  synthesis()?.cancel();
}
