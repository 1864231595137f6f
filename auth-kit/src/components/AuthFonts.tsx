import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/** Text families of the host by weight; without them the kit draws in the platform's font. */
export type AuthFonts = { regular?: string; medium?: string; semibold?: string };

const AuthFontsContext = createContext<AuthFonts>({});

export const AuthFontsProvider = AuthFontsContext.Provider;

/** The style that draws the kit's text of `weight` in the host's family, if it gave one. */
export function useAuthFont(weight: keyof AuthFonts): TextStyle | undefined {
  const family = useContext(AuthFontsContext)[weight];
  return family ? { fontFamily: family } : undefined;
}
