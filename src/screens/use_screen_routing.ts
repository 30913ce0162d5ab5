import type { ScreenVariant } from './page_routes';

/** Starts the push-message routing of a mounted web screen page. Not built yet. */
export function useScreenRouting(_variant: ScreenVariant): void {}
