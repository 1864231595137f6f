/*
 * Loads the prompts once on mount and draws them as chips. The choice itself belongs to the
 * parent: it passes the chosen id in, and a tap reports the prompt's id and text back without
 * changing anything here. Deselecting is therefore the parent's decision too.
 */
import React, { useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, colors, images } from '@/components';
import { isServiceSuccess } from '@/services/ApiClient';
import { QuestionApi, type Prompt } from '@/services/QuestionApi';

export type PromptId = number | string;

// Ids compare loosely: the number 5 and the text "5" are the same prompt.
export const samePrompt = (a: PromptId | undefined, b: PromptId | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b);

// A chosen prompt is a pressed button: "selected" on the phones, aria-pressed on the web
// (aria-selected belongs to options and tabs, not to buttons).
const chosenState = (chosen: boolean): object =>
  Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };

/**
 * An undefined id means that no chip is chosen.
 */
type Props = {
  id: PromptId | undefined;
  onSelected: (id: PromptId, text: string) => void;
};

/** The service's prompts as chips, in the order received. */
export function ListPrompt({ id, onSelected }: Props) {
  const [prompts, setPrompts] = useState<Prompt[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later is dropped instead of setting state.
    let alive = true;
    QuestionApi.getPrompt().then((response) => {
      const body = response.data;
      // A failed answer or one without a list leaves the chips empty and shows no notice.
      if (alive && isServiceSuccess(response) && Array.isArray(body.result))
        setPrompts(body.result);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {prompts.map((prompt, index) => {
        const chosen = samePrompt(prompt.id, id);
        // The index can serve as key because the list is set once and not reordered. The row
        // around the chip keeps it as wide as its text.
        return (
          <View key={index} style={styles.row}>
            <TouchableOpacity
              accessibilityRole="button"
              {...chosenState(chosen)}
              onPress={() => onSelected(prompt.id, prompt.display_text)}
              style={[styles.chip, chosen ? styles.chosen : styles.plain]}
            >
              <Image source={images.ic_question} style={styles.icon} tintColor={colors.border} />
              <AppText size={14} fontWeight={chosen ? '700' : '400'} color={colors.border}>
                {prompt.display_text}
              </AppText>
            </TouchableOpacity>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The suffixes 1A and 0D are alpha digits, about 10% and 5%, so these colours must be six-digit
 * hex values. The transparent border of a plain chip keeps its size unchanged when it is chosen.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  chosen: { borderColor: colors.primary, backgroundColor: `${colors.primary}1A` },
  plain: { borderColor: 'transparent', backgroundColor: `${colors.border}0D` },
  icon: { width: 24, height: 24 },
});
