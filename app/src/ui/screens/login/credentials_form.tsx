import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Holds the user name and password fields; phones need nothing more than a plain view. */
export function CredentialsForm({ children }: { children: ReactNode; onSubmit: () => void }) {
  return <View>{children}</View>;
}
