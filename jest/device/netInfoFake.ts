// RNCNetInfo, the native module behind @react-native-community/netinfo (its JS reads
// NativeModules.RNCNetInfo, src/internal/nativeModule.ts), as its native code answers.
// iOS: ios/RNCNetInfo.mm (currentDictionaryFromUpdateState: {type, isConnected, details};
//   no isInternetReachable, so the library's JS probes reachabilityUrl itself),
//   ios/RNCConnectionState.m (connected unless "none"/"unknown"; cellular is expensive).
//   An RCTEventEmitter: events only while observed (addListener/removeListeners).
// Android: android/src/main/java/.../ConnectivityReceiver.java createConnectivityEventMap
//   ({type, isConnected, isInternetReachable (NET_CAPABILITY_VALIDATED), details}; the event
//   only when type, generation or reachability changed, and only with a listener),
//   NetInfoModuleImpl.java / android/src/newarch/.../NetInfoModule.java.
// Both send "netInfo.networkStatusDidChange" through the device event emitter.
import { Platform } from 'react-native';

import { emitDeviceEvent, installNative } from './nativeModules';

export type Connection = 'wifi' | 'cellular' | 'none';

const ios = () => Platform.OS === 'ios';

function payload(type: Connection, reachable: boolean) {
  const isConnected = type !== 'none';
  const details: Record<string, unknown> =
    type === 'cellular'
      ? { cellularGeneration: '4g', carrier: 'Viettel' }
      : type === 'wifi'
        ? { ipAddress: '192.168.1.20', subnet: '255.255.255.0', ...(ios() ? {} : { strength: 80 }) }
        : {};
  if (isConnected) details.isConnectionExpensive = type === 'cellular';
  return ios()
    ? { type, isConnected, details }
    : {
        isWifiEnabled: type === 'wifi',
        type,
        isConnected,
        isInternetReachable: isConnected && reachable,
        details,
      };
}

/** Installs the platform's RNCNetInfo; `change` is the system reporting a new network. */
export function installNetInfo(initial: Connection = 'wifi') {
  let current = { type: initial, reachable: initial !== 'none' };
  let listeners = 0;
  const native = installNative('RNCNetInfo', {
    getCurrentState: jest.fn(async (_requestedInterface?: string) =>
      payload(current.type, current.reachable),
    ),
    configure: jest.fn(),
    addListener: jest.fn(() => {
      listeners += 1;
    }),
    removeListeners: jest.fn((count: number) => {
      listeners -= count;
    }),
  });
  return {
    native,
    change(type: Connection, reachable = type !== 'none') {
      const changed = type !== current.type || (!ios() && reachable !== current.reachable);
      current = { type, reachable };
      if (changed && listeners > 0) {
        emitDeviceEvent('netInfo.networkStatusDidChange', payload(type, reachable));
      }
    },
  };
}
