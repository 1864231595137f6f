// A loopback server standing in for the product service, installed as the shared
// client's base address for the screen tests. The client's failure log is silenced.
import { setUpLocalServer, type LocalServer } from './localServer';
import { instance } from '@/services/ApiClient';
import { store } from '@/services/store';
import { onLogout, onSaveToken } from '@/services/store/authActions';

export const PROFILE = { id: 'u-7', full_name: 'An', email: 'an@example.vn' };

export function setUpRoadServer(): { readonly server: LocalServer } {
  const holder = { server: setUpLocalServer({ client: instance }) };
  beforeEach(() => {
    store.dispatch(onSaveToken({ accessToken: 'access-1', refreshToken: 'refresh-1' }));
    holder.server.on('GET /api/v1/users/me', { status: 200, body: { status: 1, result: PROFILE } });
    for (const method of ['error', 'group', 'groupEnd'] as const) {
      jest.spyOn(console, method).mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    store.dispatch(onLogout());
    jest.restoreAllMocks();
  });
  return holder;
}
