/**
 * Where a pull down may start a refresh, as a phone's browser decides it: only when the page's root
 * scroller is at its top, the touch is not inside an element that can still scroll up, and no
 * element on the way to the root says `overscroll-behavior-y: none` or `contain` (which stops the
 * pull from passing on to the page, as sites use it to say "no pull here": chat views, maps, feeds
 * in a container).
 *
 * The page cannot be asked during the gesture without a round trip, so this script answers at
 * touch start, once per touch, before the finger has moved: `report(true, touchTime)` when a pull
 * may start, with the touch's own event time, which names the touch the answer is for.
 * The web view's own refresh control reads that answer natively while the finger moves. On
 * Android the patched web view runs it at document start in the service's frames, where
 * `appPullToRefresh` (its web message listener) carries the answer with how long ago the touch
 * started (the web view takes only the main frame's, for the touch it names); the desktop preview
 * runs the same decision with its own report.
 *
 * Plain ES5 in a string: it runs in the page, where no compiler helpers exist.
 */
export const pullGateDecision = `function (report) {
  var getStyle = window.getComputedStyle;
  var scrollingElement = function () {
    return document.scrollingElement || document.documentElement;
  };
  var stopsPull = function (element) {
    var value = getStyle(element).overscrollBehaviorY;
    return value === 'none' || value === 'contain';
  };
  var scrollsVertically = function (element) {
    var overflow = getStyle(element).overflowY;
    return (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay')
      && element.scrollHeight > element.clientHeight;
  };
  var mayPull = function (event) {
    var root = scrollingElement();
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i += 1) {
      var element = path[i];
      if (!(element instanceof Element) || element === root) continue;
      if (!scrollsVertically(element)) continue;
      if (element.scrollTop > 0 || stopsPull(element)) return false;
    }
    if ((root && root.scrollTop > 0) || window.scrollY > 0) return false;
    if (stopsPull(document.documentElement)) return false;
    return !(document.body && stopsPull(document.body));
  };
  // Heard after the page's own handlers: a touch start that the page took for itself (a map, a
  // canvas, a carousel) is no pull either. A page that stops the event gives no answer, which
  // also holds the pull.
  window.addEventListener('touchstart', function (event) {
    var answer = false;
    try {
      answer = event.touches.length === 1 && !event.defaultPrevented && mayPull(event);
    } catch (error) {
      answer = false;
    }
    report(answer, event.timeStamp);
  }, { passive: true });
}`;

/** The name of the patched Android web view's listener object for the answers. */
export const pullGateChannel = 'appPullToRefresh';

/**
 * The Android script: the decision, answering through the web view's listener object as "pull" or
 * "hold" and the milliseconds since the touch started. A touch event's timeStamp and
 * performance.now() read the same clock, which starts at the document's time origin, so the web
 * view can place the touch on its own clock without knowing that origin.
 */
export const pullGateScript = `(function () {
  var channel = window[${JSON.stringify(pullGateChannel)}];
  var post = channel && channel.postMessage;
  if (typeof post !== 'function') return;
  (${pullGateDecision})(function (mayPull, touchTime) {
    var age = Math.max(0, performance.now() - touchTime);
    post.call(channel, (mayPull ? 'pull ' : 'hold ') + age.toFixed(1));
  });
})();`;
