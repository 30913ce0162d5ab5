export const androidSchemes: readonly string[];
export const iosSchemes: readonly string[];
export const iosQuerySchemeLimit: number;
