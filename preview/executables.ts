import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether `path` is a file this process may run. */
export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of `names` found on the PATH of `env`, folder by folder, as a shell finds it; null when
 * none is there. The preview only runs programs the machine has: it downloads none.
 */
export function onPath(names: readonly string[], env: NodeJS.ProcessEnv): string | null {
  // Expo's types make the environment's values loose.
  const path: unknown = env.PATH;
  for (const dir of (typeof path === 'string' ? path : '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}
