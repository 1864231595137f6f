import React from 'react';
import { View } from 'react-native';

import { AppText, Container } from '@/components';

// Placeholder until the screen is built; the header's menu opens the drawer.
export function HomeScreen() {
  return (
    <Container showHeaderHome>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText>HomeScreen</AppText>
      </View>
    </Container>
  );
}
