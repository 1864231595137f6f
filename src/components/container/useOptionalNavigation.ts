import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** The nearest navigator, or undefined when drawn outside one (the kit catalogue). */
export function useOptionalNavigation() {
  return useContext(NavigationContext);
}
