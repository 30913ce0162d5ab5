import {
  NoSuchElement,
  type ElementSeen,
  type ElementTarget,
  type Finger,
  type FingerTouch,
} from '../stand_in';
import type { WebKitHost } from './host_client';

/** How long an element may take to appear before the finger gives up on it. */
const findWaitMs = 3_000;

type Found = {
  x: number;
  y: number;
  top: number;
  bottom: number;
  height: number;
  element: ElementSeen;
  coveredBy: ElementSeen | null;
} | null;

/**
 * Where the target's first element is and what lies over its middle: read in the host's own
 * world, which shares the page's document but none of its script values. Only the top document is
 * searched, as the Chromium finger does.
 */
function locateExpression(target: ElementTarget): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const norm = (s) => (s ?? '').trim().replace(/\\s+/g, ' ');
    const seen = (el) => el === null ? null : {
      tag: el.tagName.toLowerCase(), id: el.id === '' ? null : el.id, text: norm(el.textContent).slice(0, 80),
    };
    let el = null;
    if ('selector' in target) el = document.querySelector(target.selector);
    else if ('field' in target) {
      const label = [...document.querySelectorAll('label')].find((l) => norm(l.textContent) === target.field);
      el = label?.control ?? document.querySelector('[placeholder="' + CSS.escape(target.field) + '"]')
        ?? [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label') === target.field) ?? null;
    } else {
      const matches = (e) => target.exact === true ? norm(e.textContent) === target.text : norm(e.textContent).includes(target.text);
      const all = [...document.body.querySelectorAll('*')].filter((e) => e.tagName !== 'SCRIPT' && e.tagName !== 'STYLE' && matches(e));
      el = all.find((e) => ![...e.children].some(matches)) ?? null;
    }
    if (el === null) return null;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return { hidden: true };
    const x = box.left + box.width / 2, y = box.top + box.height / 2;
    const under = y >= 0 && y < innerHeight ? document.elementFromPoint(x, y) : null;
    const inside = under !== null && (under === el || el.contains(under));
    return { x, y, top: box.top, bottom: box.bottom, height: innerHeight, element: seen(el), coveredBy: inside || under === null ? null : seen(under) };
  })()`;
}

/** The view's size in CSS pixels (the host's phone-sized window). */
const phoneSize = { width: 390, height: 844 };

/**
 * How far a finger pulls the page down at its top for the refresh control to refresh. UIKit names
 * no figure for UIRefreshControl; the preview takes the finger travel it takes for Android's
 * control, so that one drag means the same on both engines.
 */
export const refreshTriggerDistance = 128;

type Scrolled = { x: number; y: number };
/** The page's scroll, the scroll of the nearest container under the point, and whether a pull there reaches the page at its top. */
type ScrollState = { page: Scrolled; inner: number | null; pullable: boolean };

const travelled = (from: ScrollState, to: ScrollState) =>
  Math.abs(to.page.y - from.page.y) + Math.abs((to.inner ?? 0) - (from.inner ?? 0));

/**
 * What a vertical drag from this point moves, read in the host's world as WebKit's scrolling
 * takes it (ScrollableArea): the nearest container under the point that scrolls takes the drag
 * first; one scrolled away from its top keeps it, and one whose overscroll-behavior-y is not auto
 * keeps the drag from passing on to the page. The page's own scroll view bounces, so its refresh
 * control can be pulled, unless the root says overscroll-behavior-y: none.
 */
function scrolledExpression(point: { x: number; y: number }): string {
  return `(() => {
    const x = ${Math.round(point.x)}, y = ${Math.round(point.y)};
    const root = document.scrollingElement ?? document.documentElement;
    const style = (e) => getComputedStyle(e);
    const scrolls = (e) => ['auto', 'scroll', 'overlay'].includes(style(e).overflowY) && e.scrollHeight > e.clientHeight;
    let inner = null;
    let pullable = scrollY <= 0 && root.scrollTop <= 0;
    for (let e = document.elementFromPoint(x, y); e !== null && e !== root; e = e.parentElement) {
      if (!scrolls(e)) continue;
      if (inner === null) inner = Math.round(e.scrollTop);
      if (e.scrollTop > 0 || style(e).overscrollBehaviorY !== 'auto') pullable = false;
    }
    if (style(document.documentElement).overscrollBehaviorY === 'none') pullable = false;
    if (document.body !== null && style(document.body).overscrollBehaviorY === 'none') pullable = false;
    return { page: { x: Math.round(scrollX), y: Math.round(scrollY) }, inner, pullable };
  })()`;
}

/**
 * A finger on one WebKit view: the host's real pointer and keys through the X server, never a
 * script, since WebKit counts a script its host runs as a user gesture. Only reading where an
 * element is runs in the page's document.
 */
export class WebKitFinger implements Finger {
  constructor(
    private readonly host: WebKitHost,
    private readonly view: () => number,
    /** The page's refresh control took a finger's pull (the screen's web view only). */
    private readonly onPull?: () => void,
  ) {}

  private async locate(target: ElementTarget): Promise<NonNullable<Found>> {
    const deadline = Date.now() + findWaitMs;
    for (;;) {
      const found = (await this.host.evaluate(locateExpression(target), this.view())) as
        Found | { hidden: true };
      if (found !== null && 'hidden' in found)
        throw new NoSuchElement('the element is not shown (it has no box)');
      if (found !== null) return found;
      if (Date.now() > deadline) {
        const what =
          'selector' in target
            ? `selector ${target.selector}`
            : 'field' in target
              ? `field "${target.field}"`
              : `text "${target.text}"`;
        throw new NoSuchElement(`no element on the page matches ${what} within ${findWaitMs} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Brings the element into the view with the wheel, as a finger would with a swipe. */
  private async shown(target: ElementTarget) {
    let found = await this.locate(target);
    let scrolled = false;
    for (let turn = 0; turn < 20 && (found.top < 0 || found.bottom > found.height); turn++) {
      const before = found.y;
      await this.host.scroll(found.y > found.height / 2 ? 3 : -3, null, this.view());
      scrolled = true;
      await new Promise((resolve) => setTimeout(resolve, 100));
      found = await this.locate(target);
      if (found.y === before) break;
    }
    // WebKitGTK scrolls smoothly: on a busy machine the page can still be moving when the last
    // step is read, and a tap where the element was lands on the one below it. A finger taps
    // what it sees come to rest.
    for (let look = 0; scrolled && look < 20; look++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await this.locate(target);
      const still = again.x === found.x && again.y === found.y;
      found = again;
      if (still) break;
    }
    return found;
  }

  async tap(target: ElementTarget): Promise<FingerTouch> {
    const found = await this.shown(target);
    await this.host.tap(found.x, found.y, this.view());
    return {
      at: { x: Math.round(found.x), y: Math.round(found.y) },
      element: found.element,
      coveredBy: found.coveredBy,
    };
  }

  async type(target: ElementTarget, text: string): Promise<FingerTouch & { value: string | null }> {
    const touch = await this.tap(target);
    await this.host.type(text, this.view());
    const value = await this.host
      .evaluate(
        `(() => { const e = document.activeElement; return e && 'value' in e ? String(e.value) : null; })()`,
        this.view(),
      )
      .catch(() => null);
    return { ...touch, value: typeof value === 'string' ? value : null };
  }

  async scroll(by: { x: number; y: number }, from?: { x: number; y: number }) {
    const start = from ?? { x: phoneSize.width / 2, y: phoneSize.height / 2 };
    const moved = await this.pan(start, -by.y);
    if (moved.pulled) this.onPull?.();
    return {
      from: start,
      before: moved.before,
      after: moved.after,
      ...(moved.pulled ? { pulled: true } : {}),
    };
  }

  /**
   * A finger goes down at `start` and moves `distance` CSS pixels down the screen (up when
   * negative), taken as iOS's scroll views take it. Where the drag goes to the page's own scroll
   * view at its top and pulls it down, the refresh control takes it: a pull once it went as far as
   * `refreshTriggerDistance`. Any other drag scrolls what lies under the finger, with the wheel.
   * Either way the page gets real wheel input, never a script's scroll.
   */
  async pan(
    start: { x: number; y: number },
    distance: number,
  ): Promise<{ pulled: boolean; before: Scrolled; after: Scrolled }> {
    const at = await this.scrolledAt(start);
    if (distance > 0 && at.pullable) {
      // At its top the page moves no further: the wheel turns for the page to hear, and WebKitGTK
      // draws no bounce where UIKit's scroll view would follow the finger.
      const clicks = Math.min(10, Math.max(1, Math.round(distance / 40)));
      await this.host.scroll(-clicks, start, this.view());
      const after = await this.scrolledAt(start);
      return {
        pulled: distance >= refreshTriggerDistance && after.pullable,
        before: at.page,
        after: after.page,
      };
    }
    // A wheel click moves WebKitGTK's page (or the container under the pointer) by a step of its
    // own: clicks are sent until what scrolls has moved as far as asked, or stops moving.
    let now = at;
    for (let turn = 0; turn < 40 && travelled(at, now) < Math.abs(distance); turn++) {
      await this.host.scroll(distance < 0 ? 1 : -1, start, this.view());
      await new Promise((resolve) => setTimeout(resolve, 60));
      const next = await this.scrolledAt(start);
      if (travelled(now, next) === 0 && turn > 2) break;
      now = next;
    }
    return { pulled: false, before: at.page, after: (await this.scrolledAt(start)).page };
  }

  private async scrolledAt(point: { x: number; y: number }) {
    return (await this.host.evaluate(scrolledExpression(point), this.view())) as ScrollState;
  }
}
