/*
 * Shows the kept questions of an account as a list split by day, with the questions still waiting
 * for a connection above it. A subscription delivers the whole list; each delivery also refreshes
 * the clock value that both the day headings and the row ages are computed from. Rows open an
 * answer or ask to delete, and a deletion never edits the local list: it goes to the kept code,
 * and the screen changes when the subscription delivers again. The waiting section reports its
 * count upward, so that the empty message appears only when both parts have nothing to show.
 */
import React, { useState } from 'react';
import { Image, Platform, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { RouteName, type RootScreenProps } from '@/app/navigation';
import { AppStyles, AppText, colors, Container, hidePopup, images, showPopup } from '@/components';
import { t } from '@/i18n';
import {
  CLEAR_HISTORY,
  CLEAR_HISTORY_CONTENT,
  CLEAR_HISTORY_TITLE,
  DELETE_ENTRY,
  DELETE_ENTRY_CONTENT,
  DELETE_ENTRY_TITLE,
  deleteEntryLabel,
  EMPTY_HISTORY,
  NO_PROMPT,
  NOT_ANSWERED,
} from '@/i18n/features/history';
import { useKeptCode, withKeptCode } from '@/services/kept/keptCode';
import { keptAnswer, type KeptEntry } from '@/services/kept/types';

import { isErrorMarker, NO_ANSWER } from '../questionRoad/answerText';
import { useSinglePress } from '../useSinglePress';
import { dayLabel, firstLine, relativeTime } from './relativeTime';
import { WaitingQuestions } from './WaitingQuestions';

// Loaded with the screen (its own chunk); never on the start path.

function summary(entry: KeptEntry): string {
  // A question that left the outbox unanswered says why.
  if (entry.status === 'unanswered' && entry.note) return `${NOT_ANSWERED}: ${entry.note}`;
  // An unanswered entry without a note also ends here. The null test covers an answered entry that
  // holds no text and lets the lines below treat the answer as a string.
  if (entry.status !== 'answered' || entry.answer === null) return NOT_ANSWERED;
  if (isErrorMarker(entry.answer)) return NO_ANSWER;
  // An empty first line falls back to the no-answer text, so the row does not show a blank second
  // line.
  return firstLine(entry.answer) || NO_ANSWER;
}

// This screen's own colours (no table fixes them): at least 4.5:1 on white and on the
// list's grey.
const INK = colors.gray3C3C43;
/**
 * Shared by the popup's confirm button, the delete icon and the clear-all text, so the destructive
 * actions look alike.
 */
const DESTRUCTIVE = '#C62828';

/**
 * Takes the action as a function, leaving it to the guard whether a press runs it.
 */
type Once = (action: () => unknown) => void;

// Titled by what it does; the destructive button says so in red.
function confirm(title: string, content: string, action: string, onConfirm: () => void) {
  // The confirming button sits on the left and cancelling on the right; only the left one reaches
  // onConfirm.
  showPopup({
    title,
    content,
    buttonTitleLeft: action,
    buttonLeftBackgroundColor: DESTRUCTIVE,
    buttonTitleLeftColor: colors.white,
    buttonTitleRight: t('cancel'),
    // The popup closes before the action starts. The deletions passed in are not awaited, so the
    // popup does not stay up until storage has finished.
    onPressLeft: () => {
      hidePopup();
      onConfirm();
    },
    onPressRight: hidePopup,
  });
}

type RowProps = { entry: KeptEntry; now: number; once: Once; onOpen: () => void };

/**
 * Draws one entry from values handed down by the screen. It takes the time as a prop instead of
 * reading the clock, so its age agrees with its day heading. An entry that is not answered cannot
 * be opened, but its delete button still works.
 */
function Row({ entry, now, once, onOpen }: RowProps) {
  const text = summary(entry);
  const when = relativeTime(entry.askedAt, now);
  // Goes into the delete button's label only, so that a screen reader can tell the rows' delete
  // buttons apart, for example by "Giải bài tập · 2 giờ trước".
  const head = `${entry.prompt ?? NO_PROMPT} · ${when}`;
  // Nothing is removed until the popup is confirmed. The promise is dropped with void, and the row
  // disappears only when the history subscription brings a list without it.
  const onDelete = () =>
    confirm(
      DELETE_ENTRY_TITLE,
      DELETE_ENTRY_CONTENT,
      DELETE_ENTRY,
      () => void withKeptCode((m) => m.removeKept(entry.id)),
    );
  return (
    <View style={[styles.row, AppStyles.shadow]}>
      <TouchableOpacity
        accessibilityRole="button"
        // Named by what it shows: the prompt and time, then the answer's first line.
        style={styles.open}
        onPress={() => once(onOpen)}
        disabled={entry.status !== 'answered'}
      >
        <Image source={{ uri: entry.thumbnail }} style={styles.thumb} resizeMode="cover" />
        <View style={styles.texts}>
          <View style={styles.head}>
            <AppText
              size={15}
              fontWeight="600"
              numberOfLines={1}
              color={colors.color232323}
              style={styles.prompt}
            >
              {entry.prompt ?? NO_PROMPT}
            </AppText>
            {/* The time keeps its line whole; the prompt gives way. */}
            <AppText size={13} fontWeight="400" numberOfLines={1} color={INK} style={styles.when}>
              {` · ${when}`}
            </AppText>
          </View>
          <AppText size={14} fontWeight="400" numberOfLines={2} color={INK} marginTop={4}>
            {text}
          </AppText>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={deleteEntryLabel(head)}
        onPress={onDelete}
        style={styles.delete}
      >
        <Image source={images.ic_delete} style={styles.deleteIcon} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The shape SectionList expects: the heading and its rows under the key data.
 */
type Day = { title: string; data: KeptEntry[] };

// Newest first, one section per calendar day.
function byDay(entries: KeptEntry[], now: number): Day[] {
  const days: Day[] = [];
  for (const entry of entries) {
    const title = dayLabel(entry.askedAt, now);
    // Only the latest section is compared, so the entries must already be sorted by time. Labels
    // today, today, yesterday give two sections with two rows and one; today, yesterday, today
    // would give three, with the same heading twice.
    const last = days.at(-1);
    // The array being extended was created in this call, so the list held in state is not changed.
    // A section is created with its first entry and is therefore never empty.
    if (last?.title === title) last.data.push(entry);
    else days.push({ title, data: [entry] });
  }
  return days;
}

/** The account's kept questions, newest first, by day. */
export function HistoryScreen({ navigation }: RootScreenProps<'HistoryScreen'>) {
  // Null means no list has arrived yet, which differs from an empty list: the empty message must
  // not flash up while the history is loading.
  const [entries, setEntries] = useState<KeptEntry[] | null>(null);
  // Changes only when a list arrives, so ages do not tick while the screen stays open and
  // unchanged.
  const [now, setNow] = useState(() => Date.now());
  // How many questions the header section shows. They are not part of entries, so the list alone
  // cannot tell whether the screen is really empty.
  const [waiting, setWaiting] = useState(0);
  // One guard serves all rows, so it sees quick presses on two different rows as well as a double
  // tap on one.
  const once = useSinglePress();

  useKeptCode((road) =>
    road.watchHistory((list) => {
      // Taken together with the list, so that a question that has just come in is not measured
      // against the time the screen was opened.
      setNow(Date.now());
      setEntries(list);
    }),
  );

  // Undefined, and so no button, while the list is loading or empty. Waiting questions do not
  // count here: with no kept entries and two waiting ones, the button stays away.
  const clearAll =
    entries && entries.length > 0 ? (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.clearAll}
        onPress={() =>
          confirm(
            CLEAR_HISTORY_TITLE,
            CLEAR_HISTORY_CONTENT,
            CLEAR_HISTORY,
            () => void withKeptCode((m) => m.clearHistory()),
          )
        }
      >
        <AppText size={14} fontWeight="600" color={DESTRUCTIVE}>
          Xóa tất cả
        </AppText>
      </TouchableOpacity>
    ) : undefined;

  // A null list is drawn as no sections, which makes SectionList use its empty component; that
  // still yields null until loading ends. With an empty list and two questions waiting, only the
  // header shows. The header is passed as an element, not as an inline component function, so it
  // keeps its state and subscription when this screen renders again.
  return (
    <Container title={t('history')} buttonRight={clearAll}>
      <SectionList
        testID="history-list"
        style={styles.body}
        contentContainerStyle={styles.content}
        sections={byDay(entries ?? [], now)}
        keyExtractor={(entry) => entry.id}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <AppText
            size={14}
            fontWeight="600"
            color={INK}
            accessibilityRole="header"
            style={styles.day}
          >
            {section.title}
          </AppText>
        )}
        renderItem={({ item }) => (
          <Row
            entry={item}
            now={now}
            once={once}
            onOpen={() => navigation.navigate(RouteName.AnwserScreen, keptAnswer(item))}
          />
        )}
        ListHeaderComponent={<WaitingQuestions onCount={setWaiting} />}
        ListEmptyComponent={
          entries && waiting === 0 ? (
            <AppText size={15} fontWeight="400" color={INK} style={styles.empty}>
              {EMPTY_HISTORY}
            </AppText>
          ) : null
        }
      />
    </Container>
  );
}

/**
 * The delete icon is 20 wide, but its button keeps a minimum of 44 by 44, as does clear-all, so
 * both stay easy to hit.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.secondary },
  content: { padding: 16, gap: 12 },
  day: { marginTop: 4 },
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
  head: { flexDirection: 'row', alignItems: 'baseline' },
  prompt: { flexShrink: 1 },
  // A browser drops the leading space of a one-line text (white-space: nowrap): the gap
  // before the dot is drawn there instead.
  when: { flexShrink: 0, marginLeft: Platform.OS === 'web' ? 4 : 0 },
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 20, height: 20, tintColor: DESTRUCTIVE },
  clearAll: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  empty: { textAlign: 'center', marginTop: 40 },
});
