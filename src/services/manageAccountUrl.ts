import { AppConstants } from './AppConstants';
import { DataStore } from './DataStore';
import { providerTraits } from './signInProviders';

/** Whether the account has a management page (the side menu shows its entry). */
export const hasAccountPage = (provider: string | undefined): boolean =>
  providerTraits(provider).accountPage !== null;

/**
 * The account-management page of the signed-in account: the carrier's profile page for a
 * Tarvio subscriber, the sign-in service's page otherwise. Query values are
 * percent-encoded, so a token cannot add or change parameters; plain values read the same.
 */
export function manageAccountUrl(provider: string | undefined, refreshTokenSSO: string): string {
  if (providerTraits(provider).accountPage === 'carrier') {
    return (
      DataStore.baseUrlSsoTrv +
      DataStore.profile +
      '?client_id=' +
      encodeURIComponent(DataStore.clientId)
    );
  }
  return (
    DataStore.baseUrlAuth +
    DataStore.manageProfile(
      encodeURIComponent(AppConstants.redirectId),
      encodeURIComponent(refreshTokenSSO),
    )
  );
}
