import React from 'react';
import { View } from 'react-native';

import { AppText } from '@/components';

// Placeholder until the screen is built.
export function RegisterScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>Đăng ký</AppText>
    </View>
  );
}
