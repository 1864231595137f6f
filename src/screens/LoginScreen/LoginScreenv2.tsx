import React from 'react';
import { View } from 'react-native';

import { AppText } from '@/components';

// Placeholder until the screen is built.
export function LoginScreenv2() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>Đăng nhập</AppText>
    </View>
  );
}
