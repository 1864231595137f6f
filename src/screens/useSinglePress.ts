import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Lock = { busy: boolean; away: boolean };

// A double click's second click lands on the screen that its first one opened. On the web
// the click being handled says how many clicks it completes (`detail`): the page is told
// before React hears of the click, and forgets once it has gone through.
let clickCount = 0;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('click', (event) => (clickCount = event.detail), true);
  window.addEventListener('click', () => (clickCount = 0));
}

/**
 * Wraps the screen's actions that navigate or send, so that a double press (a web double
 * click, two taps during a transition) acts once: while an action runs, and after it has
 * taken the user to another screen until this one is shown again, further presses of any
 * wrapped control are ignored.
 */
export function useSinglePress() {
  const navigation = useNavigation();
  const lock = useRef<Lock>({ busy: false, away: false });
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      lock.current.away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      lock.current = { busy: false, away: false };
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // Called from the press handler: onPress={() => once(action)}.
  return useCallback(
    (action: () => unknown): void => {
      const state = lock.current;
      if (state.busy) return;
      if (clickCount > 1) return;
      state.busy = true;
      // Stays locked once the action has left the screen: coming back unlocks it.
      const settle = () => {
        if (!navigation.isFocused()) state.away = true;
        if (lock.current === state && !state.away) state.busy = false;
      };
      let result: unknown;
      try {
        result = action();
      } catch (error) {
        settle();
        throw error;
      }
      if (typeof (result as PromiseLike<unknown> | null)?.then === 'function')
        (result as PromiseLike<unknown>).then(settle, settle);
      // A screen change asked for now is applied after this event: look once it is.
      else setTimeout(settle, 0);
    },
    [navigation],
  );
}
