import type { Settings } from './platform_adapters/types';

export interface SettingsInput {
  homePageAddress: string;
  debugBuild: boolean;
  /** Only the desktop preview points registrations elsewhere (its demo backend's port). */
  userTokenEndpoint?: string;
}

export function deriveSettings(input: SettingsInput): Settings;

/** The service's own app schemes from service.json, checked; throws naming service.json. */
export function appSchemes(value: unknown): string[];
