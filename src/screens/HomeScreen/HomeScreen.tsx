import React from 'react';
import { View } from 'react-native';

import { AppText } from '@/components';

// Placeholder until the screen is built.
export function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>HomeScreen</AppText>
    </View>
  );
}
