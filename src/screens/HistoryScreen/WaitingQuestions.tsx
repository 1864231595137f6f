/*
 * Lists the questions that wait to be sent, each with its picture, its age, the reason for the
 * delay and a button to cancel it. It subscribes to the waiting list on its own and passes each
 * new count to its parent, while drawing nothing when the list is empty. Cancelling asks first and
 * then removes the entry through the kept code; the row goes away when the subscription delivers
 * the shorter list.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppStyles, AppText, colors, hidePopup, showPopup } from '@/components';
import {
  CANCEL_WAITING,
  CANCEL_WAITING_CONTENT,
  CANCEL_WAITING_TITLE,
  KEEP_WAITING,
  retriesAt,
  waitingPictureLabel,
  WAITING_MARK,
  WAITING_NO_PROMPT,
  WAITING_TITLE,
  waitsForNetwork,
} from '@/i18n/features/history';
import { useKeptCode, withKeptCode } from '@/services/kept/keptCode';
import type { KeptEntry } from '@/services/kept/types';

import { relativeTime } from './relativeTime';

// Text on the white card; every pair at least 4.5:1.
const INK = '#232323'; // 15.4:1
const MARK = '#8A4B00'; // 6.8:1
const QUIET = '#595959'; // 7.0:1
const DANGER = '#B3261E'; // 6.5:1

/**
 * Pads to two digits, so five minutes past ten reads 10:05 and not 10:5.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "Đang chờ gửi · 5 phút trước", and why it still waits once a try found no answer. */
export function waitingStatus(entry: KeptEntry, now: number): { mark: string; why: string | null } {
  const mark = `${WAITING_MARK} · ${relativeTime(entry.askedAt, now)}`;
  // Without a note there is no reason to give, so the row shows its mark alone.
  if (!entry.note) return { mark, why: null };
  // A clock time is named only if it still lies ahead. With no retry time, or one equal to now or
  // earlier, the text speaks of waiting for the network instead.
  if (entry.retryAt === null || entry.retryAt <= now) {
    return { mark, why: waitsForNetwork(entry.note) };
  }
  // Hours and minutes are read in the device's own time zone, matching the clock the user sees.
  const at = new Date(entry.retryAt);
  return {
    mark,
    why: retriesAt(entry.note, `${two(at.getHours())}:${two(at.getMinutes())}`),
  };
}

/**
 * The keep button only closes the popup and leaves the entry as it was.
 */
function confirmCancel(entry: KeptEntry) {
  showPopup({
    title: CANCEL_WAITING_TITLE,
    content: CANCEL_WAITING_CONTENT,
    buttonTitleLeft: CANCEL_WAITING,
    buttonTitleLeftColor: colors.white,
    buttonLeftBackgroundColor: DANGER,
    buttonTitleRight: KEEP_WAITING,
    // Closes first, then removes without waiting for the result, so the popup does not depend on
    // how long storage takes.
    onPressLeft: () => {
      hidePopup();
      void withKeptCode((m) => m.removeKept(entry.id));
    },
    onPressRight: hidePopup,
  });
}

/**
 * The fallback for a missing prompt is resolved once, so the visible text, the picture's label and
 * the cancel button's label name the question alike.
 */
function WaitingRow({ entry, now }: { entry: KeptEntry; now: number }) {
  const prompt = entry.prompt ?? WAITING_NO_PROMPT;
  const { mark, why } = waitingStatus(entry, now);
  return (
    <View style={[styles.row, AppStyles.shadow]} testID="waiting-question">
      <Image
        source={{ uri: entry.thumbnail }}
        style={styles.thumb}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel={waitingPictureLabel(prompt)}
      />
      <View style={styles.texts}>
        <AppText size={15} fontWeight="500" numberOfLines={2} color={INK}>
          {prompt}
        </AppText>
        <AppText size={13} fontWeight="600" color={MARK} marginTop={4} numberOfLines={1}>
          {mark}
        </AppText>
        {why ? (
          <AppText size={13} fontWeight="400" color={QUIET} marginTop={2}>
            {why}
          </AppText>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${CANCEL_WAITING}: ${prompt}`}
        onPress={() => confirmCancel(entry)}
        style={styles.cancel}
      >
        <AppText size={14} fontWeight="600" color={DANGER}>
          {CANCEL_WAITING}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

/** The account's questions waiting for a connection, oldest first; nothing while none waits. */
export function WaitingQuestions({ onCount }: { onCount?: (count: number) => void }) {
  // Starts empty, not null, because loading and having nothing to show look the same here: both
  // draw nothing.
  const [entries, setEntries] = useState<KeptEntry[]>([]);
  const [now, setNow] = useState(() => Date.now());
  useKeptCode((road) =>
    road.watchWaiting((list) => {
      setNow(Date.now());
      setEntries(list);
      // Zero is reported too. Without that, the parent would keep the old count after the last
      // question left and go on withholding its empty message.
      onCount?.(list.length);
    }),
  );
  // This return must stay below the hooks. The subscription keeps running while nothing is drawn,
  // so a question that starts waiting later still appears.
  if (entries.length === 0) return null;
  return (
    <View style={styles.section} testID="waiting-questions">
      <AppText size={16} fontWeight="700" color={INK} accessibilityRole="header">
        {`${WAITING_TITLE} (${entries.length})`}
      </AppText>
      {entries.map((entry) => (
        <WaitingRow key={entry.id} entry={entry} now={now} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 10,
  },
  thumb: { width: 64, height: 64, borderRadius: 10, backgroundColor: colors.gray16 },
  texts: { flex: 1 },
  cancel: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
