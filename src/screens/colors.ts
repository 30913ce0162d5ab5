/** The colour of the progress bar and the refresh spinner, 0xAARRGGBB. */
export const accentColor = 0xff2196f3;

/** The track behind the bar's filled share: the bar's colour, faint. */
export const progressTrackColor = (accentColor & 0xffffff) | (0x3d << 24);

/** A 0xAARRGGBB colour as "#RRGGBB", or "#RRGGBBAA" when it is not opaque. */
export function colorText(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
