// The speech adapter over expo-speech's native module, per platform.
import { Platform } from 'react-native';

import { expoModule, installNative } from '@test/device/nativeModules';
import type * as Adapter from '../../speech.native';

// ExpoSpeech: expo-speech/android/src/main/java/expo/modules/speech/SpeechModule.kt, expo-speech/ios/SpeechModule.swift
// (records in SpeechOptions.kt, VoiceRecord.kt and SpeechOptions.swift; Android's language
// codes from LanguageUtils.kt).
const ios = Platform.OS === 'ios';
type DeviceVoice = { identifier: string; language: string; quality: 'Default' | 'Enhanced' };
/**
 * One utterance as the engine would read it: voice and rate are the ones left after the fallbacks,
 * not the ones asked for.
 */
type Said = { id: string; text: string; voice: string; rate: number };

/**
 * State shared by the fake module and the tests. The first entry of queue is being spoken and the
 * rest wait; said collects finished utterances in order, and a stopped one does not enter it.
 */
const device = {
  voices: [] as DeviceVoice[],
  // The device's own language: Android reads a language it lacks in it, iOS (no voice
  // for the language asked) in the system's.
  defaultLanguage: 'en-US',
  // Android's TextToSpeech.getVoices() fails when no engine is installed.
  noEngine: false,
  queue: [] as Said[],
  said: [] as Said[],
};
// Android's TextToSpeech keeps the rate and the voice between utterances.
const engine = { rate: 1, voice: '' };

/**
 * Null and undefined count as left out. Any other value of the wrong type is refused, as in Expo's
 * argument conversion: a rate of '0.7' throws "Cannot convert '0.7' to number for field 'rate'".
 */
const optional = (value: unknown, type: 'string' | 'number' | 'boolean', field: string) => {
  if (value != null && typeof value !== type) {
    throw new TypeError(`Cannot convert '${String(value)}' to ${type} for field '${field}'`);
  }
};
type Options = Record<string, unknown>;
function checkOptions(options: Options) {
  optional(options.language, 'string', 'language');
  optional(options.voice, 'string', 'voice');
  optional(options.pitch, 'number', 'pitch');
  optional(options.rate, 'number', 'rate');
  optional(options.volume, 'number', 'volume');
  // The field is checked on iOS alone; the Android fake ignores it.
  if (ios) optional(options.useApplicationAudioSession, 'boolean', 'useApplicationAudioSession');
}
/**
 * The first listed voice with exactly this language tag wins, so list order matters. For en-US
 * that is Samantha on iOS and the network voice on Android, neither of them the voice the tests
 * expect, so an adapter that forgot to pass its voice would be caught. Without a match the result
 * names no listed voice.
 */
const defaultVoice = (language: string) =>
  device.voices.find((v) => v.language === language)?.identifier ?? `default:${language}`;

const MAX_INPUT = 4000; // TextToSpeech.getMaxSpeechInputLength()

function begin(utterance: Said) {
  device.queue.push(utterance);
  // Only an utterance that finds the queue empty starts at once; a waiting one gets its start
  // event from finishSpeaking. Using speech before its declaration works because begin first runs
  // when something is spoken.
  if (device.queue.length === 1) speech.emit('Exponent.speakingStarted', { id: utterance.id });
}

const shared = {
  getVoices: jest.fn(async () => {
    // Because the function is async, this reaches the adapter as a rejected promise, not a
    // synchronous throw.
    if (device.noEngine) {
      throw new Error('Unable to get voices. Please check if TTS is initialized correctly.');
    }
    return device.voices.map((v) => ({ ...v, name: v.identifier }));
  }),
  isSpeaking: jest.fn(async () => device.queue.length > 0),
};

const speech = installNative(
  'ExpoSpeech',
  expoModule(
    ios
      ? {
          ...shared,
          speak: jest.fn(async (utteranceId: string, text: string, options: Options) => {
            if (typeof utteranceId !== 'string' || typeof text !== 'string') throw new TypeError();
            checkOptions(options);
            // AVSpeechSynthesisVoice(language:) is nil for a language without a voice.
            let voice =
              device.voices.find((v) => v.language === options.language)?.identifier ??
              defaultVoice(device.defaultLanguage);
            // A voice asked for by name overrides the language, and an unknown name refuses the
            // whole utterance. Android's branch below keeps the language's voice instead.
            if (options.voice != null) {
              const found = device.voices.find((v) => v.identifier === options.voice);
              if (!found) throw new Error(`Cannot find voice with identifier: ${options.voice}!`);
              voice = found.identifier;
            }
            // On iOS a missing rate means 1 for this utterance, whatever came before.
            const rate = typeof options.rate === 'number' ? options.rate : 1;
            begin({ id: utteranceId, text, voice, rate });
          }),
          // stopSpeaking(at: .immediate): didCancel for the utterance being spoken.
          stop: jest.fn(async () => {
            // splice(0) empties the queue and returns what was in it. Just the utterance being
            // spoken gets a stopped event; the waiting ones vanish without one, unlike on Android.
            const [current] = device.queue.splice(0);
            if (current) speech.emit('Exponent.speakingStopped', { id: current.id });
          }),
          pause: jest.fn(async () => undefined),
          resume: jest.fn(async () => undefined),
        }
      : {
          ...shared,
          maxSpeechInputLength: MAX_INPUT,
          speak: jest.fn(async (id: string, text: string, options: Options) => {
            if (typeof id !== 'string' || typeof text !== 'string') throw new TypeError();
            checkOptions(options);
            // Exactly 4000 characters are still accepted; 4001 are refused before anything is
            // queued.
            if (text.length > MAX_INPUT) {
              throw new Error(
                `Speech input text is too long! Limit of input length is: ${MAX_INPUT}`,
              );
            }
            // Without a rate the last one stays: after a sentence at 0.7, one that names no rate
            // is also read at 0.7.
            if (typeof options.rate === 'number') engine.rate = options.rate;
            // Locale(language): "vi" is Vietnamese; "vi-VN" is read as the language "vi-vn",
            // which no engine has, so the device's own language is used.
            const asked =
              typeof options.language === 'string' ? options.language.toLowerCase() : '';
            // Only the part before the hyphen is compared: 'vi' finds a vi-VN voice, while 'vi-vn'
            // equals no such part and finds none.
            const available = device.voices.find(
              (v) => v.language.split('-')[0].toLowerCase() === asked,
            );
            // With 'vi' asked, the first vi-VN voice is found and defaultVoice gives
            // vi-vn-x-gft-local. The voice is set anew on each call, so unlike the rate it does
            // not carry over from the last utterance.
            engine.voice = available
              ? defaultVoice(available.language)
              : defaultVoice(device.defaultLanguage);
            // An unknown name is passed over silently, leaving the voice chosen by language.
            const named = device.voices.find((v) => v.identifier === options.voice);
            if (named) engine.voice = named.identifier;
            begin({ id, text, voice: engine.voice, rate: engine.rate });
          }),
          // TextToSpeech.stop(): onStop for the utterance in progress and each flushed one.
          stop: jest.fn(async () => {
            // The queue is already empty when the events go out, so a listener that asks sees
            // nothing being spoken.
            for (const { id } of device.queue.splice(0)) {
              speech.emit('Exponent.speakingStopped', { id });
            }
          }),
        },
  ),
);

/** The device finishes the utterance it is speaking. */
async function finishSpeaking() {
  // The utterance leaves the queue and enters said before its done event, so listeners see the
  // state after it. With nothing queued the call does nothing.
  const done = device.queue.shift();
  if (!done) return;
  device.said.push(done);
  speech.emit('Exponent.speakingDone', { id: done.id });
  // The next utterance was queued without a start event, so it gets one now.
  if (device.queue[0]) speech.emit('Exponent.speakingStarted', { id: device.queue[0].id });
}

const adapter = jest.requireActual<typeof Adapter>('../../speech.native');

/**
 * The order and qualities are chosen so that no simple rule passes. On iOS the plain English voice
 * comes first and the enhanced one has to win. On Android the local voice has to win though the
 * network one is Enhanced, and it comes second for English but first for Vietnamese.
 */
const VOICES: DeviceVoice[] = ios
  ? [
      {
        identifier: 'com.apple.voice.compact.en-US.Samantha',
        language: 'en-US',
        quality: 'Default',
      },
      { identifier: 'com.apple.voice.enhanced.en-US.Ava', language: 'en-US', quality: 'Enhanced' },
      { identifier: 'com.apple.voice.compact.vi-VN.Linh', language: 'vi-VN', quality: 'Default' },
    ]
  : [
      { identifier: 'en-us-x-sfg-network', language: 'en-US', quality: 'Enhanced' },
      { identifier: 'en-us-x-sfg-local', language: 'en-US', quality: 'Default' },
      { identifier: 'vi-vn-x-gft-local', language: 'vi-VN', quality: 'Default' },
      { identifier: 'vi-vn-x-gft-network', language: 'vi-VN', quality: 'Enhanced' },
    ];
const EN = ios ? 'com.apple.voice.enhanced.en-US.Ava' : 'en-us-x-sfg-local';
const VI = ios ? 'com.apple.voice.compact.vi-VN.Linh' : 'vi-vn-x-gft-local';

const events = () => ({ onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() });
/**
 * speak and stopSpeaking are not awaited, so the tests wait here; setImmediate runs after the
 * pending promise callbacks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// engine is not reset, so on Android a rate carries over between tests; a new test should pass its
// own rate. VOICES is shared by reference, so tests replace device.voices instead of changing the
// array.
beforeEach(() => {
  device.voices = VOICES;
  device.noEngine = false;
  device.queue = [];
  device.said = [];
});

describe(`speech on ${Platform.OS}`, () => {
  it('finds one voice per language, on the device rather than over the network', async () => {
    expect(await adapter.findVoices()).toEqual({ en: EN, vi: VI });
  });

  // The setters run inside the test, after beforeEach has restored the full list. In the last case
  // getVoices rejects, and the adapter has to answer an empty record rather than fail.
  it.each([
    [
      'without a Vietnamese voice',
      () => (device.voices = VOICES.filter((v) => v.language !== 'vi-VN')),
      { en: EN },
    ],
    ['without any voice', () => (device.voices = []), {}],
    ['whose engine gives no list', () => (device.noEngine = true), {}],
  ])('a device %s has no voice for what it lacks', async (_name, set, voices) => {
    set();
    expect(await adapter.findVoices()).toEqual(voices);
  });

  it('reads each sentence with the voice found for its language, at the pace asked, in order', async () => {
    const voices = await adapter.findVoices();
    const first = events();
    const second = events();
    adapter.speak(
      { text: 'She goes to school.', language: 'en', voice: voices.en!, rate: 0.7 },
      first,
    );
    adapter.speak(
      { text: 'Chủ ngữ là ngôi thứ ba.', language: 'vi', voice: voices.vi!, rate: 1 },
      second,
    );
    // Both sentences are queued by now, the first being spoken and the second waiting. Each
    // finishSpeaking ends one, so the checks between them show that a done event reaches its own
    // sentence's handlers.
    await flush();
    await finishSpeaking();
    expect(first.onDone).toHaveBeenCalledTimes(1);
    expect(second.onDone).not.toHaveBeenCalled();
    await finishSpeaking();
    expect(second.onDone).toHaveBeenCalledTimes(1);
    // The second sentence must carry its rate of 1 explicitly, or Android would read it at the 0.7
    // left by the first.
    expect(device.said.map(({ text, voice, rate }) => [text, voice, rate])).toEqual([
      ['She goes to school.', EN, 0.7],
      ['Chủ ngữ là ngôi thứ ba.', VI, 1],
    ]);
    expect(first.onStopped).not.toHaveBeenCalled();
  });

  it('stopping ends the sentence being read as stopped, never done', async () => {
    const voices = await adapter.findVoices();
    const reading = events();
    adapter.speak({ text: 'He is a doctor.', language: 'en', voice: voices.en!, rate: 1 }, reading);
    await flush();
    // The stopped event comes from the native module, so it needs another flush before the
    // handlers are checked.
    adapter.stopSpeaking();
    await flush();
    expect(reading.onStopped).toHaveBeenCalledTimes(1);
    expect(reading.onDone).not.toHaveBeenCalled();
    expect(device.queue).toEqual([]);
  });

  it('a sentence longer than the engine takes is cut to its limit, not refused', async () => {
    const voices = await adapter.findVoices();
    const reading = events();
    adapter.speak(
      { text: 'a'.repeat(MAX_INPUT + 10), language: 'en', voice: voices.en!, rate: 1 },
      reading,
    );
    await flush();
    await finishSpeaking();
    expect(reading.onDone).toHaveBeenCalledTimes(1);
    // The text has 4010 characters. The iOS fake sets no limit and gets all of them; on Android
    // the adapter has to cut to 4000, or the fake would refuse the sentence and onDone would not
    // be called.
    expect(device.said[0].text.length).toBe(ios ? MAX_INPUT + 10 : MAX_INPUT);
  });
});
