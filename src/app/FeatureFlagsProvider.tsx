import type { GrowthBook } from '@growthbook/growthbook-react';
import React, { createContext, type ReactNode } from 'react';

// The feature-flag client's place in the tree. The library comes with its client after the
// first screen (no screen reads a flag), so this place is our own small context: the
// library's provider would bring the library onto the start path.
const FeatureFlagsContext = createContext<GrowthBook | undefined>(undefined);

export function FeatureFlagsProvider({
  client,
  children,
}: {
  client: GrowthBook | undefined;
  children: ReactNode;
}) {
  return <FeatureFlagsContext.Provider value={client}>{children}</FeatureFlagsContext.Provider>;
}
