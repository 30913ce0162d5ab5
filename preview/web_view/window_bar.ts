/**
 * The bar over a new window, as Android's window (WindowOverlay) has it above its web view: the
 * window's host and a close control, 48 dp high. The window's page gets the screen below it.
 */
export const windowBarHeight = 48;
