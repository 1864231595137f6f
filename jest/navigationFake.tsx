import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

// A stand-in navigator that records what the kit asks of it.
export function fakeNavigation() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
  }
  return { navigation, Wrapper };
}
