/* eslint-disable no-restricted-imports -- a reference app, outside the app's layers */
// The stack's floor: one two-field login form inside the providers the app is built on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addEventListener } from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import i18next from 'i18next';
import React, { useEffect, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Button, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider, useDispatch } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

// The texts are given inline, so there is no translation file to load; `void` marks the promise as
// not awaited.
void i18next.use(initReactI18next).init({
  lng: 'vi',
  resources: { vi: { translation: { email: 'Email', password: 'Mật khẩu', login: 'Đăng nhập' } } },
});

const auth = createSlice({
  name: 'auth',
  initialState: { email: '' },
  reducers: {
    // The payload is the e-mail alone, so the password stays in the form and does not reach the
    // store or its persisted copy.
    signedIn: (state, action: { payload: string }) => ({ ...state, email: action.payload }),
  },
});
/**
 * Wraps the combined reducer so that its state is saved to AsyncStorage under the key "root" and
 * merged back in at the next start.
 */
const reducer = persistReducer(
  { key: 'root', storage: AsyncStorage },
  combineReducers({ auth: auth.reducer }),
);
/**
 * Kept in a constant because it is needed twice: the store must be built with it before `run` is
 * called, as running a saga on an unmounted middleware throws.
 */
const saga = createSagaMiddleware();
const store = configureStore({
  reducer,
  // redux-persist's own actions carry functions, which the serializable check would warn about.
  middleware: (m) => m({ serializableCheck: false }).prepend(saga),
});
/**
 * Starts reading the saved state back; PersistGate below waits on this object.
 */
const persistor = persistStore(store);
saga.run(function* root() {
  // The worker does nothing, but takeEvery keeps a watcher running, so each sign-in action passes
  // through a live saga.
  yield takeEvery(auth.actions.signedIn.type, () => undefined);
});

type Form = { email: string; password: string };

// yup and its resolver load at the first validation, as the app may do.
const resolver: Resolver<Form> = async (values, context, options) => {
  // Both modules are requested in parallel; later validations get them from the module cache.
  const [{ yupResolver }, yup] = await Promise.all([
    import('@hookform/resolvers/yup'),
    import('yup'),
  ]);
  // With these rules "abc" is refused as a password for having under six characters, and an empty
  // field is refused by `required`.
  const schema = yup.object({
    email: yup.string().email().required(),
    password: yup.string().min(6).required(),
  });
  return yupResolver(schema)(values, context, options);
};

function LoginScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [online, setOnline] = useState(true);
  // addEventListener returns its unsubscribe function, which the effect hands back as its cleanup.
  // isConnected can be null while the state is unknown; that counts as online, so the notice shows
  // just for false.
  useEffect(() => addEventListener((s) => setOnline(s.isConnected !== false)), []);
  const { control, handleSubmit } = useForm<Form>({
    resolver,
    defaultValues: { email: '', password: '' },
  });
  // handleSubmit runs the resolver first and dispatches only if the values pass, so the first
  // press is also what loads yup.
  return (
    <SafeAreaView style={styles.screen} testID="first-screen">
      {!online && <Text>Offline</Text>}
      <Controller
        control={control}
        name="email"
        render={({ field }) => (
          <TextInput placeholder={t('email')} value={field.value} onChangeText={field.onChange} />
        )}
      />
      <Controller
        control={control}
        name="password"
        render={({ field }) => (
          <TextInput
            placeholder={t('password')}
            secureTextEntry
            value={field.value}
            onChangeText={field.onChange}
          />
        )}
      />
      <Button
        title={t('login')}
        onPress={handleSubmit((v) => dispatch(auth.actions.signedIn(v.email)))}
      />
    </SafeAreaView>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * PersistGate renders null until the saved state is back, so the navigator and the login screen
 * first mount with the restored store. It needs no context from the providers it wraps, while the
 * screen's hooks need the store from Provider above it.
 */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Login" component={LoginScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, backgroundColor: '#fff' } });
