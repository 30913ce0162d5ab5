import type { Frame } from 'playwright-core';

import type { Engine } from './engine';
import type { NavigationInterception } from './navigation_interception';
import type { BridgeAnswer, BridgeMessage } from './page_script';
import { answerPermissionRequest } from './permissions';
import type { StandInEvents } from '../stand_in';

/**
 * What a page's own script reports, handled alike for the web view and for a window over it: console
 * lines named by their frame, navigations the page starts, permission requests answered by frame.
 * Other kinds (the pull gate's answer) are the caller's; they are answered with nothing here.
 */
export function answerPageMessage(
  frame: Frame,
  message: BridgeMessage,
  to: { engine: Engine; events: StandInEvents; navigation: NavigationInterception },
): BridgeAnswer | Promise<BridgeAnswer> {
  switch (message.kind) {
    case 'console':
      to.events.consoleMessage({
        text: String(message.text),
        level: String(message.level),
        source: frame.url(),
      });
      return undefined;
    case 'navigate':
      to.navigation.followFromPage(frame, String(message.url), message.byUser === true);
      return undefined;
    case 'permission':
      return answerPermissionRequest(
        to.engine.context,
        frame,
        message.resources,
        (origin, resources) => to.events.permissionRequested(origin, resources),
      );
    default:
      return undefined;
  }
}
