// The phone's speech (expo-speech: Android's TextToSpeech, iOS's AVSpeechSynthesizer).
import * as Speech from 'expo-speech';

import { pickVoices, type SpeakEvents, type SpeakRequest, type SpeechVoices } from './speechVoices';

export type { SpeakEvents, SpeakRequest, SpeechVoices } from './speechVoices';

/** The voices for English and Vietnamese; none when the device's engine gives no list. */
export async function findVoices(): Promise<SpeechVoices> {
  try {
    const voices = await Speech.getAvailableVoicesAsync();
    return pickVoices(
      voices.map((v) => ({
        identifier: v.identifier,
        language: v.language,
        enhanced: v.quality === Speech.VoiceQuality.Enhanced,
        remote: /-network$/.test(v.identifier),
      })),
    );
  } catch {
    return {};
  }
}

/**
 * Queues one sentence. The voice is named, not only the language: Android reads a
 * language it lacks in the device's own language and iOS in the system's, so a
 * language is only ever read by a voice found for it. The bare language ("vi") is what
 * Android's Locale takes; the voice then sets the region.
 */
export function speak({ text, language, voice, rate }: SpeakRequest, events: SpeakEvents): void {
  Speech.speak(text.slice(0, Speech.maxSpeechInputLength), {
    language,
    voice,
    rate,
    onDone: events.onDone,
    onStopped: events.onStopped,
    onError: events.onError,
  });
}

/** Stops the sentence being read and drops the queue. */
export function stopSpeaking(): void {
  Speech.stop().catch(() => undefined);
}
