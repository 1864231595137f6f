import React from 'react';
import { View } from 'react-native';

export default function MainApp() {
  return <View />;
}
