// Which of the device's voices reads each language of the answers.
export type SpeechLanguage = 'en' | 'vi';

/** The voice (its identifier) that reads each language; a language without one is absent. */
export type SpeechVoices = Partial<Record<SpeechLanguage, string>>;

export type VoiceInfo = {
  identifier: string;
  /** BCP 47, "vi-VN"; Android's Chrome writes "vi_VN". */
  language: string;
  enhanced?: boolean;
  /** A voice that needs the network (Android's "-network" voices, the browser's remote ones). */
  remote?: boolean;
};

const LANGUAGES: SpeechLanguage[] = ['en', 'vi'];

/** One voice per language: on the device rather than over the network, then enhanced. */
export function pickVoices(voices: VoiceInfo[]): SpeechVoices {
  const picked: SpeechVoices = {};
  for (const language of LANGUAGES) {
    const candidates = voices.filter((v) => v.language.toLowerCase().split(/[-_]/)[0] === language);
    const rank = (v: VoiceInfo) => (v.remote ? 2 : 0) + (v.enhanced ? 0 : 1);
    const best = [...candidates].sort((a, b) => rank(a) - rank(b))[0];
    if (best) picked[language] = best.identifier;
  }
  return picked;
}

/** What a reading is told of its one sentence. */
export type SpeakEvents = {
  onDone: () => void;
  onStopped: () => void;
  onError: () => void;
};

export type SpeakRequest = {
  text: string;
  language: SpeechLanguage;
  voice: string;
  /** 1 is the voice's normal pace. */
  rate: number;
};
