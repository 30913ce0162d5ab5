/**
 * The marks around a user token in a page's console text: `console.log('xtok' + token + 'eny')`.
 * The console bridge, the Android web view's fallback forwarding and the preview's stand-in filter
 * by the same marks; tests hold them to these.
 */
export const userTokenMarker = { prefix: 'xtok', suffix: 'eny' } as const;

/** Whether a console text can carry a marked token: only such texts leave the page. */
export function isMarkerShaped(text: string): boolean {
  return text.startsWith(userTokenMarker.prefix) && text.endsWith(userTokenMarker.suffix);
}
