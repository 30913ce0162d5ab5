import service from '../service.json';
import { deriveSettings, optionsOf } from './derive_settings';
import type { Settings } from './platform_adapters/types';

export { deriveSettings } from './derive_settings';
export type { SettingsInput } from './derive_settings';

/** The settings of this build: the service's address from service.json, debugging in debug builds. */
export function buildSettings(debugBuild: boolean): Settings {
  return deriveSettings({
    ...optionsOf(service),
    homePageAddress: service.homePageAddress,
    debugBuild,
  });
}
