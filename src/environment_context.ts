import { createContext, useContext } from 'react';

import type { AppEnvironment } from './platform_adapters/types';

export const EnvironmentContext = createContext<AppEnvironment | null>(null);

export function useEnvironment(): AppEnvironment {
  const env = useContext(EnvironmentContext);
  if (env === null) throw new Error('useEnvironment needs an EnvironmentContext provider');
  return env;
}
