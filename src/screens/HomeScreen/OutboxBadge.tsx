import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/components';
import { MaterialIcons } from '@/components/icons';

import { useKeptRoad } from '../questionRoad/useKeptRoad';

export const outboxLabel = (count: number): string => `${count} câu hỏi chờ gửi khi có mạng`;

/** How many questions wait for a connection; nothing while none does. */
export function OutboxBadge() {
  const [count, setCount] = useState(0);
  useKeptRoad((road) => road.watchOutbox(setCount));
  if (count === 0) return null;
  return (
    <View style={styles.badge} accessibilityRole="text" accessibilityLabel={outboxLabel(count)}>
      <MaterialIcons name="schedule-send" size={16} color={colors.white} />
      <AppText size={13} fontWeight="600" color={colors.white}>
        {count}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    // Below the offline strip, which covers the top of the screen while it matters most.
    top: 40,
    left: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
