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

/**
 * A finger on one WebKit view: the host's real pointer and keys through the X server, never a
 * script, since WebKit counts a script its host runs as a user gesture. Only reading where an
 * element is runs in the page's document.
 */
export class WebKitFinger implements Finger {
  constructor(
    private readonly host: WebKitHost,
    private readonly view: () => number,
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
    for (let turn = 0; turn < 20 && (found.top < 0 || found.bottom > found.height); turn++) {
      const before = found.y;
      await this.host.scroll(found.y > found.height / 2 ? 3 : -3, null, this.view());
      await new Promise((resolve) => setTimeout(resolve, 100));
      found = await this.locate(target);
      if (found.y === before) break;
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
    const start = from ?? { x: 195, y: 422 };
    const position = async () =>
      (await this.host.evaluate(
        '({ x: Math.round(scrollX), y: Math.round(scrollY) })',
        this.view(),
      )) as { x: number; y: number };
    const before = await position();
    // A wheel click moves WebKitGTK's page by a step of its own: clicks are sent until the page
    // has moved as far as asked, or stops moving.
    let now = before;
    for (let turn = 0; turn < 40 && Math.abs(now.y - before.y) < Math.abs(by.y); turn++) {
      await this.host.scroll(by.y > 0 ? 1 : -1, start, this.view());
      await new Promise((resolve) => setTimeout(resolve, 60));
      const next = await position();
      if (next.y === now.y && turn > 2) break;
      now = next;
    }
    return { from: start, before, after: await position() };
  }
}
