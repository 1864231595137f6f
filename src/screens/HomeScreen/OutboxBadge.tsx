import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { NavigationService, RouteName } from '@/app/navigation';
import { AppText, colors } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useKeptCode } from '@/services/kept/keptCode';
import { OUTBOX_HINT, outboxLabel, outboxText } from '@/i18n/features/outboxBadge';

/** How many questions wait for a connection, in words; opens them in the history. */
export function OutboxBadge() {
  const [count, setCount] = useState(0);
  useKeptCode((kept) => kept.watchOutbox(setCount));
  if (count === 0) return null;
  return (
    <TouchableOpacity
      testID="outbox-badge"
      style={styles.badge}
      accessibilityRole="button"
      accessibilityLabel={outboxLabel(count)}
      accessibilityHint={OUTBOX_HINT}
      onPress={() => NavigationService.navigate(RouteName.HistoryScreen)}
    >
      <MaterialIcons name="schedule-send" size={16} color={colors.white} />
      <AppText size={13} fontWeight="600" color={colors.white}>
        {outboxText(count)}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    // Below the offline strip, which covers the top of the screen while it matters most.
    top: 40,
    left: 28,
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 22,
    // Solid, whatever the camera shows under it: white on it is 16:1.
    backgroundColor: '#1F1F1F',
  },
});
