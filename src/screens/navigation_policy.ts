import type { AppEnvironment, PermissionAnswer } from '../platform_adapters/types';

const webSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/**
 * The web view's synchronous navigation question: true lets the navigation go ahead. Interim rule
 * until the launcher hand-off lands: web schemes go ahead, others are refused.
 */
export function createNavigationGate(
  _env: AppEnvironment,
  _reissue: (address: string) => void,
): (address: string) => boolean {
  return (address) => {
    const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
    return webSchemes.includes((match?.[1] ?? '').toLowerCase());
  };
}

/** Interim rule until the origin check lands: every permission request is denied. */
export function answerPermission(
  _env: AppEnvironment,
  _origin: string,
  _resources: readonly string[],
): PermissionAnswer {
  return 'deny';
}
