/*
 * Draws small components under a Provider around the app's real store and reads the result back
 * from accessibility labels. A dispatched action goes through the store to the selector and on to
 * the label. Both tests share that one store, so a profile saved by the first is still there when
 * the second starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Provider } from 'react-redux';

import { _saveLoginData, store } from '..';
import { useAppDispatch, useSelector, useStateCustom } from '../hooks';

const drawn = jest.fn();

function ProfileName() {
  // Called in the component's body, so its call count is the number of renders.
  drawn();
  const profile = useSelector((state) => state.auth.userProfile);
  return <View accessibilityLabel={`name ${profile?.full_name ?? '-'}`} />;
}

describe('useSelector', () => {
  it('draws again only when the selected value changes, not for an equal new record', () => {
    render(
      <Provider store={store}>
        <ProfileName />
      </Provider>,
    );
    act(() => {
      store.dispatch(_saveLoginData({ id: 1, full_name: 'An' }));
    });
    expect(screen.getByLabelText('name An')).toBeTruthy();
    const draws = drawn.mock.calls.length;
    act(() => {
      // A new object with the same members: a comparison by reference would draw again, so the
      // hook has to compare contents.
      store.dispatch(_saveLoginData({ id: 1, full_name: 'An' }));
    });
    expect(drawn).toHaveBeenCalledTimes(draws);
    act(() => {
      store.dispatch(_saveLoginData({ id: 1, full_name: 'Bình' }));
    });
    expect(screen.getByLabelText('name Bình')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(draws + 1);
  });
});

function Form() {
  const [state, setState] = useStateCustom({ name: 'a', age: 1 });
  const dispatch = useAppDispatch();
  return (
    <>
      <View accessibilityLabel={`${state.name}/${state.age}`} />
      <Pressable accessibilityLabel="older" onPress={() => setState({ age: 2 })} />
      <Pressable accessibilityLabel="save" onPress={() => dispatch(_saveLoginData({ id: 9 }))} />
    </>
  );
}

describe('useStateCustom and useAppDispatch', () => {
  it('merges a partial record over the state and dispatches to the store', () => {
    render(
      <Provider store={store}>
        <Form />
      </Provider>,
    );
    fireEvent.press(screen.getByLabelText('older'));
    // The press sets age alone; name 'a' survives because the hook merges, where React's own
    // setter would replace the whole record.
    expect(screen.getByLabelText('a/2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('save'));
    expect(store.getState().auth.userProfile).toEqual({ id: 9 });
  });
});
