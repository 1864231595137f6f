import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { RouteName, type RootScreenProps } from '@/app/navigation';
import { AppStyles, AppText, colors, Container, hidePopup, images, showPopup } from '@/components';
import { t } from '@/i18n';
import { useKeptCode, withKeptCode } from '@/services/kept/keptCode';
import { keptAnswer, type KeptEntry } from '@/services/kept/types';

import { isErrorMarker, NO_ANSWER } from '../questionRoad/answerText';
import { firstLine, relativeTime } from './relativeTime';
import { WaitingQuestions } from './WaitingQuestions';

export const NOT_ANSWERED = 'Chưa có câu trả lời';
export const EMPTY_HISTORY = 'Chưa có câu hỏi nào. Các câu hỏi đã có câu trả lời sẽ hiện ở đây.';

// Loaded with the screen (its own chunk); never on the start path.

function summary(entry: KeptEntry): string {
  // A question that left the outbox unanswered says why.
  if (entry.status === 'unanswered' && entry.note) return `${NOT_ANSWERED}: ${entry.note}`;
  if (entry.status !== 'answered' || entry.answer === null) return NOT_ANSWERED;
  if (isErrorMarker(entry.answer)) return NO_ANSWER;
  return firstLine(entry.answer) || NO_ANSWER;
}

function confirm(content: string, onConfirm: () => void) {
  showPopup({
    title: t('notify'),
    content,
    buttonTitleLeft: 'Xóa',
    buttonTitleRight: t('cancel'),
    onPressLeft: () => {
      hidePopup();
      onConfirm();
    },
    onPressRight: hidePopup,
  });
}

function Row({ entry, now, onOpen }: { entry: KeptEntry; now: number; onOpen: () => void }) {
  const text = summary(entry);
  const when = relativeTime(entry.askedAt, now);
  const onDelete = () =>
    confirm(
      'Xóa câu hỏi này khỏi lịch sử?',
      () => void withKeptCode((m) => m.removeKept(entry.id)),
    );
  return (
    <View style={[styles.row, AppStyles.shadow]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${text}, ${when}`}
        style={styles.open}
        onPress={onOpen}
        disabled={entry.status !== 'answered'}
      >
        <Image source={{ uri: entry.thumbnail }} style={styles.thumb} resizeMode="cover" />
        <View style={styles.texts}>
          <AppText
            size={15}
            fontWeight="500"
            numberOfLines={2}
            color={entry.status === 'answered' ? colors.color232323 : colors.gray43}
          >
            {text}
          </AppText>
          <AppText size={13} fontWeight="400" color={colors.gray43} marginTop={4}>
            {entry.prompt ? `${entry.prompt} · ${when}` : when}
          </AppText>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Xóa câu hỏi"
        onPress={onDelete}
        style={styles.delete}
      >
        <Image source={images.ic_delete} style={styles.deleteIcon} />
      </TouchableOpacity>
    </View>
  );
}

/** The account's kept questions, newest first. */
export function HistoryScreen({ navigation }: RootScreenProps<'HistoryScreen'>) {
  const [entries, setEntries] = useState<KeptEntry[] | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [waiting, setWaiting] = useState(0);

  useKeptCode((road) =>
    road.watchHistory((list) => {
      setNow(Date.now());
      setEntries(list);
    }),
  );

  const clearAll =
    entries && entries.length > 0 ? (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() =>
          confirm('Xóa toàn bộ lịch sử câu hỏi?', () => void withKeptCode((m) => m.clearHistory()))
        }
      >
        <AppText size={14} fontWeight="600" color={colors.redFF3B30}>
          Xóa tất cả
        </AppText>
      </TouchableOpacity>
    ) : undefined;

  return (
    <Container title={t('history')} buttonRight={clearAll}>
      <FlatList
        testID="history-list"
        style={styles.body}
        contentContainerStyle={styles.content}
        data={entries ?? []}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <Row
            entry={item}
            now={now}
            onOpen={() => navigation.navigate(RouteName.AnwserScreen, keptAnswer(item))}
          />
        )}
        ListHeaderComponent={<WaitingQuestions onCount={setWaiting} />}
        ListEmptyComponent={
          entries && waiting === 0 ? (
            <AppText size={15} fontWeight="400" color={colors.gray43} style={styles.empty}>
              {EMPTY_HISTORY}
            </AppText>
          ) : null
        }
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.secondary },
  content: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 10,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 64, height: 64, borderRadius: 10, backgroundColor: colors.gray16 },
  texts: { flex: 1 },
  delete: { padding: 8 },
  deleteIcon: { width: 20, height: 20, tintColor: '#33333390' },
  empty: { textAlign: 'center', marginTop: 40 },
});
