import React from 'react';
import { View } from 'react-native';

import { AppText } from '@/components';

// Placeholder until the screen is built.
export function SelectQuestionScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>SelectQuestionScreen</AppText>
    </View>
  );
}
