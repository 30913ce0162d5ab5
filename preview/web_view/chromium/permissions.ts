import type { BrowserContext, Frame } from 'playwright-core';

import type { WebViewEvents } from '../../../src/web_view/web_view_binding';
import type { BridgeAnswer } from './page_script';

/**
 * Answers a frame's permission request (camera, microphone, ...) as the app decides it for the
 * frame's origin. What the app grants is granted to Chromium for that origin before the page
 * script lets the request go on; the request goes ahead only when all it asked for is granted.
 */
export async function answerPermissionRequest(
  context: BrowserContext,
  frame: Frame,
  requested: unknown,
  decide: WebViewEvents['permissionRequested'],
): Promise<BridgeAnswer> {
  const resources = Array.isArray(requested) ? requested.map(String) : [];
  let origin: string;
  try {
    origin = new URL(frame.url()).origin;
  } catch {
    origin = 'null';
  }
  const answer = decide(origin, resources);
  if (answer === 'deny') return 'deny';
  if (answer.grant.length > 0 && origin !== 'null') {
    await context.grantPermissions([...answer.grant], { origin });
  }
  return answer.grant.length === resources.length ? 'grant' : 'deny';
}
