import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { NO_VOICE, skippedNotice } from '@/i18n/features/listening';
import { keyValueStore } from '@/platform/keyValueStore';
import { findVoices, speak, stopSpeaking, type SpeechVoices } from '@/platform/speech';

import type { Passage } from './passages';

export type Speed = 'normal' | 'slow';
export const RATES: Record<Speed, number> = { normal: 1, slow: 0.7 };
export const SPEED_KEY = 'LISTEN_SPEED';

// One reading at a time in the whole app: the one that starts ends the one before.
let endReading: (() => void) | undefined;

function noticeFor(passages: Passage[], voices: SpeechVoices): string | null {
  if (!passages.some((p) => voices[p.language])) return NO_VOICE;
  const missing = passages.find((p) => !voices[p.language]);
  return missing ? skippedNotice(missing.language) : null;
}

/**
 * Reads the passages aloud one after the other from a chosen one, each in its language,
 * leaving out those the device has no voice for. Starts only when asked; stops when the
 * screen loses focus, when the app goes to the background and when another reading starts.
 */
export function useReadAloud(passages: Passage[]) {
  const [reading, setReading] = useState<number | null>(null);
  const [speed, setSpeedState] = useState<Speed>('normal');
  const [notice, setNotice] = useState<string | null>(null);
  // Every start and stop moves it on: a sentence's late events of an older run go unheard.
  const run = useRef(0);
  const speedRef = useRef<Speed>('normal');
  const readingRef = useRef<number | null>(null);

  const mark = (index: number | null) => {
    readingRef.current = index;
    setReading(index);
  };

  // Ends this screen's reading (the sentence's own events are then unheard).
  const end = useRef(() => {
    run.current += 1;
    mark(null);
    if (endReading === end) endReading = undefined;
  }).current;

  const stop = useCallback(() => {
    const owned = endReading === end;
    end();
    if (owned) stopSpeaking();
  }, [end]);

  const play = useCallback(
    async (from: number) => {
      // Whatever reads now, here or on another screen, ends.
      endReading?.();
      stopSpeaking();
      const token = ++run.current;
      const voices = await findVoices();
      if (run.current !== token) return;
      // Another reading began while the voices were looked up.
      if (endReading) {
        endReading();
        stopSpeaking();
      }
      setNotice(noticeFor(passages, voices));
      endReading = end;
      const sayFrom = (index: number) => {
        const next = passages.findIndex((p, i) => i >= index && voices[p.language]);
        if (next < 0) {
          end();
          return;
        }
        mark(next);
        const passage = passages[next];
        speak(
          {
            text: passage.text,
            language: passage.language,
            voice: voices[passage.language]!,
            rate: RATES[speedRef.current],
          },
          {
            onDone: () => run.current === token && sayFrom(next + 1),
            // Stopped by this screen or by another reading, which already moved the run on.
            onStopped: () => undefined,
            onError: () => run.current === token && sayFrom(next + 1),
          },
        );
      };
      sayFrom(from);
    },
    [passages, end],
  );

  const setSpeed = useCallback(
    (next: Speed) => {
      speedRef.current = next;
      setSpeedState(next);
      keyValueStore.setItem(SPEED_KEY, next).catch(() => undefined);
      // The sentence being read starts again at the new pace.
      if (readingRef.current !== null) void play(readingRef.current);
    },
    [play],
  );

  useEffect(() => {
    let live = true;
    keyValueStore.getItem(SPEED_KEY).then(
      (stored) => {
        if (!live || (stored !== 'slow' && stored !== 'normal')) return;
        speedRef.current = stored;
        setSpeedState(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Leaving the screen (another screen on top, going back) ends the reading, as does
  // the app going to the background.
  useFocusEffect(useCallback(() => stop, [stop]));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') stop();
    });
    return () => {
      subscription.remove();
      stop();
    };
  }, [stop]);

  return { reading, speed, notice, play, stop, setSpeed };
}
