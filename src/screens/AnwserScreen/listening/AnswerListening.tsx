// The answer with its listening controls: "Nghe" reads it aloud sentence by sentence,
// the sentence being read is marked, a tap on a sentence reads from there.
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, colors, type AppTextProps } from '@/components';
import {
  LISTEN,
  LISTEN_LABEL,
  SLOW,
  SLOW_LABEL,
  STOP_LISTENING,
  STOP_LISTENING_LABEL,
} from '@/i18n/features/listening';

import { splitPassages } from './passages';
import { useReadAloud } from './useReadAloud';

export type AnswerListeningProps = {
  answer: string;
  /** How the screen draws the answer; each sentence is drawn inside it. */
  textProps: AppTextProps;
};

export function AnswerListening({ answer, textProps }: AnswerListeningProps) {
  // The array keeps its identity until the answer changes. play depends on it and setSpeed on
  // play, so a new array on each render would rebuild both callbacks each time.
  const passages = useMemo(() => splitPassages(answer), [answer]);
  // reading is null while nothing is read, otherwise an index into passages. notice stays null
  // unless a voice is lacking for some passage.
  const { reading, speed, notice, play, stop, setSpeed } = useReadAloud(passages);
  const slow = speed === 'slow';

  // The answer is rebuilt from plain strings and pressable sentences, so white space and signs
  // that are not read stay on screen. "Hi.\n---\nYes." has passages at 0 to 3 and 8 to 12 and
  // gives sentence 0, the string "\n---\n", then sentence 1.
  const pieces: ReactNode[] = [];
  let at = 0;
  passages.forEach((passage, index) => {
    // This relies on passages being in order and not overlapping: at is the end of the one before.
    if (passage.start > at) pieces.push(answer.slice(at, passage.start));
    // The same index is the key, the place play starts from and the value compared with reading,
    // so it must stay the position in passages.
    pieces.push(
      <AppText
        key={index}
        testID={`passage-${index}`}
        size={textProps.size}
        fontWeight={textProps.fontWeight}
        color={textProps.color}
        onPress={() => void play(index)}
        style={index === reading ? styles.marked : undefined}
      >
        {passage.text}
      </AppText>,
    );
    at = passage.end;
  });
  // Text after the last passage, such as closing blank lines, would be lost without this.
  if (at < answer.length) pieces.push(answer.slice(at));

  return (
    <>
      {passages.length > 0 ? (
        <View style={styles.controls}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={reading === null ? LISTEN_LABEL : STOP_LISTENING_LABEL}
            onPress={() => (reading === null ? void play(0) : stop())}
            style={[styles.control, styles.listen]}
          >
            <AppText size={14} fontWeight="600" color={colors.textSecondary}>
              {reading === null ? LISTEN : STOP_LISTENING}
            </AppText>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="switch"
            accessibilityLabel={SLOW_LABEL}
            aria-checked={slow}
            onPress={() => setSpeed(slow ? 'normal' : 'slow')}
            style={[styles.control, slow ? styles.slowOn : styles.slowOff]}
          >
            <AppText size={14} fontWeight="600" color={colors.textSecondary}>
              {SLOW}
            </AppText>
          </TouchableOpacity>
        </View>
      ) : null}
      {notice ? (
        <AppText testID="listening-notice" size={13} color={colors.gray43} numberOfLines={1}>
          {notice}
        </AppText>
      ) : null}
      <AppText {...textProps}>{passages.length > 0 ? pieces : answer}</AppText>
    </>
  );
}

/**
 * Two hex digits after a colour are its opacity (40 is about 25%, 66 is 40%), which works only
 * while the colour itself is a six-digit hex string.
 */
const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  control: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 100,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listen: { backgroundColor: colors.primary, borderColor: colors.primary },
  slowOff: { backgroundColor: colors.white, borderColor: `${colors.border}36` },
  slowOn: { backgroundColor: `${colors.primary}40`, borderColor: colors.primary },
  marked: { backgroundColor: `${colors.primary}66` },
});
