/*
 * Checks where notices and toasts appear as the connection changes. The test captures the listener
 * that the hosts module registers, reports connection states through it, and looks at the position
 * handed to each library.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { showMessage } from 'react-native-flash-message';
import Toast from 'react-native-toast-message';

// Only showMessage is replaced; the rest of the library stays real because the hosts module uses
// it too.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

// Its own file: the hosts' module starts following the connection when it is first loaded.
type Listener = (state: Partial<NetInfoState>) => void;
/**
 * Does nothing until loadHosts puts the module's own listener here.
 */
let report: Listener = () => undefined;

/**
 * The listener mock must be in place before the import, since the module subscribes as it loads. A
 * static import would subscribe too early and report would stay empty.
 */
async function loadHosts() {
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener as Listener;
    return () => undefined;
  });
  return import('../overlays/hosts');
}

it('puts notices and toasts asked for at the top below the offline strip, at the bottom', async () => {
  const hosts = await loadHosts();
  const shown = jest.mocked(showMessage);
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

  report({ isConnected: false });
  hosts.showFlash({ message: 'a' });
  // Offline, the requested top gives way to the bottom, and the offset of 0 becomes 40.
  hosts.showToastNow({ type: 'errorMessage', text1: 'b', position: 'top', bottomOffset: 0 });
  expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'bottom' }));
  expect(toast).toHaveBeenLastCalledWith(
    expect.objectContaining({ position: 'bottom', bottomOffset: 40 }),
  );
  // A place asked for is kept.
  hosts.showFlash({ message: 'c', position: 'center' });
  expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'center' }));

  // Back online, the same kinds of call go to the top again, so the position is decided at each
  // call.
  report({ isConnected: true });
  hosts.showFlash({ message: 'd' });
  hosts.showToastNow({ type: 'errorMessage', text1: 'e', position: 'top' });
  expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'top' }));
  expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'top' }));

  // Undecided counts as offline, as the strip has it.
  report({ isConnected: null });
  hosts.showFlash({ message: 'f' });
  expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'bottom' }));
});
