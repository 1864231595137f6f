/*
 * Offers two separate React contexts, each carrying an empty record. The first has a default, so
 * its hook also works with no provider above it. The second starts as null, which lets its hook
 * detect a missing wrapper and throw.
 */
import React, {
  createContext,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

const AuthContext = createContext<Record<string, never>>({});
const AuthHocContext = createContext<Record<string, never> | null>(null);

/** Places an empty record in the kit's context around its children. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const [value] = useState<Record<string, never>>(() => ({}));
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Renders `Wrapped` inside the kit's second context. */
export function withAuthContext<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  // Created once per wrapped component, outside its render function, so repeated renders pass the
  // same record and do not disturb the readers.
  const value: Record<string, never> = {};
  function WithAuthContext(props: P) {
    return (
      <AuthHocContext.Provider value={value}>
        <Wrapped {...props} />
      </AuthHocContext.Provider>
    );
  }
  WithAuthContext.displayName = `withAuthContext(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithAuthContext;
}

export function useAuthContext(): Record<string, never> {
  return useContext(AuthContext);
}

/** The wrapper's record; fails outside `withAuthContext`. */
export function useAuthHocContext(): Record<string, never> {
  const value = useContext(AuthHocContext);
  if (!value) throw new Error('You need wrap your app with withAuthContext HOC');
  return value;
}
