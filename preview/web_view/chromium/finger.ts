import type { Locator, Page } from 'playwright-core';

import {
  NoSuchElement,
  type ElementSeen,
  type ElementTarget,
  type Finger,
  type FingerTouch,
} from '../stand_in';

/** How long an element may take to appear before the finger gives up on it. */
const findWaitMs = 3_000;

/**
 * How far a finger must pull down for the phone's refresh control to refresh: Android's control
 * follows the finger at half its speed and refreshes past 64 dp.
 */
export const pullTriggerDistance = 128;
/** How far a finger moves before Android takes it for a drag (8 dp). */
const touchSlop = 8;

type Scrolled = { x: number; y: number };

/**
 * The refresh control around the screen's web view, as a finger's touches meet it (a window over
 * the web view has none): it holds the page's pull gate answer for the touch under way.
 */
export interface RefreshControl {
  /** A finger is about to go down: the gate's next answer is this touch's. */
  touchStarting(): void;
  /** Whether the gate answered, for the touch that went down, that a pull may begin there. */
  mayPull(): Promise<boolean>;
  /** A finger's scroll was a pull far enough to refresh: the screen's refresh action runs. */
  pulled(): void;
}

/**
 * A finger on one Chromium page: touches go through Chromium's input (the debugging protocol's
 * Input domain, as the touchscreen of a phone-shaped context), never an element's click() or a
 * script's scroll, so the page sees a user's gesture: a tap may open a window, a scroll moves
 * what a finger would move. Only reading what is where (the element's box, what lies on top at
 * the point) runs in the page.
 */
export class ChromiumFinger implements Finger {
  constructor(
    private readonly page: Page,
    private readonly refreshControl: RefreshControl | null = null,
  ) {}

  async tap(target: ElementTarget): Promise<FingerTouch> {
    const element = await this.find(target);
    const box = await this.showAndMeasure(element);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = await this.whatIsAt(element, x, y);
    await this.page.touchscreen.tap(x, y);
    return {
      at: { x: Math.round(x), y: Math.round(y) },
      element: hit.element,
      coveredBy: hit.cover,
    };
  }

  async type(target: ElementTarget, text: string): Promise<FingerTouch & { value: string | null }> {
    const touch = await this.tap(target);
    // Typed key by key, as the keyboard sends them, into whatever the tap focused.
    await this.page.keyboard.type(text);
    const element = await this.find(target);
    const value = await element.inputValue({ timeout: 1_000 }).catch(() => null);
    return { ...touch, value };
  }

  async scroll(by: { x: number; y: number }, from?: { x: number; y: number }) {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    const start = from ?? { x: viewport.width / 2, y: viewport.height / 2 };
    // The finger moves against the content: up the screen to go further down the page.
    const moved = await this.pan(start, { x: -by.x, y: -by.y });
    if (moved.pulled) this.refreshControl?.pulled();
    return {
      from: { x: Math.round(start.x), y: Math.round(start.y) },
      before: moved.before,
      after: moved.after,
      ...(moved.pulled ? { pulled: true } : {}),
    };
  }

  /**
   * A finger goes down at `start` and moves by `move` CSS pixels on the screen (positive y: down
   * the screen), through Chromium's touch input. With a refresh control, it is taken as Android's
   * SwipeRefreshLayout takes it around the web view: a finger that went down while the page was
   * at its top, and for which the page's pull gate answered at touch start that a pull may begin,
   * is the control's once it has gone down further than the touch slop; the page then gets a
   * touch cancel and no more of the touch. A finger that went sideways further than the slop
   * first stays the page's. Tells whether the drag was such a pull, far enough to refresh.
   */
  async pan(
    start: { x: number; y: number },
    move: { x: number; y: number },
    // Moving the page to bring an element into view is the finger's own doing, never a pull.
    control: RefreshControl | null = this.refreshControl,
  ): Promise<{ pulled: boolean; before: Scrolled; after: Scrolled }> {
    const position = () =>
      this.page.evaluate(() => ({ x: Math.round(scrollX), y: Math.round(scrollY) }));
    const before = await position();
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
      at?: { x: number; y: number },
    ) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [at] });
    let pulling = false;
    try {
      control?.touchStarting();
      await touch('touchStart', start);
      let mayPull = control !== null && (await control.mayPull()) && before.y <= 0;
      // In steps of 20 pixels, as Chromium takes a drag (a synthesized touch gesture needs a
      // touchscreen, which headless Chromium has not).
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(move.x), Math.abs(move.y)) / 20));
      for (let step = 1; step <= steps; step += 1) {
        const at = { x: start.x + (move.x * step) / steps, y: start.y + (move.y * step) / steps };
        if (Math.abs(at.x - start.x) > touchSlop) mayPull = false;
        if (mayPull && at.y - start.y > touchSlop) {
          pulling = true;
          await touch('touchCancel');
          break;
        }
        await touch('touchMove', at);
      }
      if (!pulling) {
        await touch('touchEnd');
        // A fling may carry the page on a little after the finger leaves.
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    } finally {
      await session.detach().catch(() => undefined);
    }
    return {
      pulled: pulling && move.y >= pullTriggerDistance,
      before,
      after: await position(),
    };
  }

  private async find(target: ElementTarget): Promise<Locator> {
    const locator =
      'selector' in target
        ? this.page.locator(target.selector)
        : 'field' in target
          ? this.page.getByLabel(target.field).or(this.page.getByPlaceholder(target.field))
          : this.page.getByText(target.text, { exact: target.exact === true });
    const first = locator.first();
    try {
      await first.waitFor({ state: 'attached', timeout: findWaitMs });
    } catch {
      const what =
        'selector' in target
          ? `selector ${target.selector}`
          : 'field' in target
            ? `field "${target.field}"`
            : `text "${target.text}"`;
      throw new NoSuchElement(`no element on the page matches ${what} within ${findWaitMs} ms`);
    }
    return first;
  }

  /** Brings the element into the viewport as a finger would, then measures it. */
  private async showAndMeasure(element: Locator) {
    let box = await element.boundingBox();
    if (box === null) throw new NoSuchElement('the element is not shown (it has no box)');
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    for (
      let swipe = 0;
      swipe < 20 && (box.y < 0 || box.y + box.height > viewport.height);
      swipe++
    ) {
      const centre = box.y + box.height / 2 - viewport.height / 2;
      const step = Math.max(-viewport.height * 0.8, Math.min(viewport.height * 0.8, centre));
      const moved = await this.pan(
        { x: viewport.width / 2, y: viewport.height / 2 },
        { x: 0, y: -step },
        null,
      );
      box = await element.boundingBox();
      if (box === null) throw new NoSuchElement('the element went away while scrolling to it');
      if (moved.after.y === moved.before.y) break;
    }
    return box;
  }

  /** What a finger at (x, y) lands on: the element itself (or a part of it), or what covers it. */
  private async whatIsAt(element: Locator, x: number, y: number) {
    // No named functions inside: the compiler would name them with a helper the page lacks.
    const [seen, top] = await element.evaluate(
      (node, point) => {
        const under = document.elementFromPoint(point.x, point.y);
        const inside = under !== null && (under === node || node.contains(under));
        return [node, inside ? null : under].map((el) =>
          el === null
            ? null
            : {
                tag: el.tagName.toLowerCase(),
                id: el.id === '' ? null : el.id,
                text: el.textContent.trim().replace(/\s+/g, ' ').slice(0, 80),
              },
        );
      },
      { x, y },
    );
    const answer: { element: ElementSeen | null; cover: ElementSeen | null } = {
      element: seen ?? null,
      cover: top ?? null,
    };
    return answer;
  }
}
