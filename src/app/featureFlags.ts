import { GrowthBook } from '@growthbook/growthbook-react';

import { BuildSettings } from '@/platform/buildSettings';

// Loaded once the first screen is drawn (no screen reads a flag). Read from the build
// settings, not DataStore: the remote environment must not move it.
export const growthBook = new GrowthBook({
  apiHost: BuildSettings.BASE_URL_GROWTH_BOOK,
  clientKey: BuildSettings.GROWTH_BOOK_CLIENT_KEY,
});

// Failures are not observed: no screen reads a flag.
growthBook.init().catch(() => undefined);
