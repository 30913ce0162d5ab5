// Runs in every frame of a web view before the page's own scripts, called with `names` inside a
// scope of its own. It stands in for what the phone's web view reports to the app by itself:
// marked console messages, navigations to schemes Chromium will not route, and permission
// requests. Everything crosses to the app through one binding whose sender frame Playwright names,
// so a frame cannot pretend to be another.
//
// Only console messages that could carry the marker cross: the rest stay in the page, so a page
// that floods its console costs the app nothing.
// page_script.ts wraps this file in a scope of its own and calls the function with the names, the
// user-token marker and the app's pull gate (which answers at each touch start whether a pull may
// refresh the page). It answers the poster that the options' own parts (downloads_script.js) use.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function previewWebView(names, marker, installPullGate) {
  'use strict';
  const scope = globalThis;
  const send = scope[names.binding];
  if (typeof send !== 'function') return;
  // A frame that made the name unconfigurable keeps it; the binding still names the frame.
  Reflect.deleteProperty(scope, names.binding);
  const post = (message) => {
    try {
      return Promise.resolve(send(message));
    } catch (error) {
      return Promise.reject(error);
    }
  };

  // Chromium's own text of a console call: the format directives of the first argument, then the
  // other arguments joined by spaces.
  const textOf = (args) => {
    const first = args[0];
    let rest = args.slice(1);
    let head = String(first);
    if (typeof first === 'string' && first.includes('%')) {
      head = first.replace(/%([sdifoOc%])/g, (all, directive) => {
        if (directive === '%') return '%';
        if (rest.length === 0) return all;
        const value = rest[0];
        rest = rest.slice(1);
        switch (directive) {
          case 's':
            return String(value);
          case 'd':
          case 'i':
            return typeof value === 'object' ? 'NaN' : String(parseInt(String(value), 10));
          case 'f':
            return typeof value === 'object' ? 'NaN' : String(parseFloat(String(value)));
          case 'c':
            return '';
          default:
            return String(value);
        }
      });
    }
    return [head, ...rest.map((value) => String(value))].join(' ');
  };

  // The wrapper does as little as it can for a message without the marker: one type test and one
  // prefix test, no copy of the arguments.
  const wrap = (level, original) =>
    function (first) {
      if (typeof first === 'string' && (first.startsWith(marker.prefix) || first.startsWith('%'))) {
        const text = textOf(Array.prototype.slice.call(arguments));
        if (text.startsWith(marker.prefix) && text.endsWith(marker.suffix)) {
          post({ kind: 'console', level, text }).catch(() => undefined);
        }
      }
      return original.apply(this, arguments);
    };
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
    const original = console[level];
    if (typeof original === 'function') console[level] = wrap(level, original);
  }

  // Chromium routes http and https only; every other scheme is held here and put to the app,
  // which re-issues it with an allow-once mark when it lets it go ahead.
  let allowOnce = null;
  Object.defineProperty(scope, names.allowOnce, {
    value: (url) => {
      allowOnce = url;
      scope.location.assign(url);
    },
  });
  if (scope.navigation) {
    scope.navigation.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      const colon = url.indexOf(':');
      const scheme = colon < 0 ? '' : url.slice(0, colon).toLowerCase();
      if (scheme === 'http' || scheme === 'https') {
        // With other sites in the browser, a link the user follows in the top frame is held and
        // put to the app with that fact, as the phone's web view reports a tapped link; the app
        // lets it go ahead again (allow-once) or opens it in the browser. Links to this host too:
        // a redirect of the tap is judged by where it ends.
        if (!names.holdUserLinks || allowOnce === url) {
          if (allowOnce === url) allowOnce = null;
          return;
        }
        if (scope !== scope.top || !event.userInitiated || !event.cancelable) return;
        if (event.hashChange || event.formData || event.downloadRequest !== null) return;
        event.preventDefault();
        post({ kind: 'navigate', url, byUser: true }).catch(() => undefined);
        return;
      }
      if (allowOnce === url) {
        allowOnce = null;
        return;
      }
      // A link that downloads (a blob: or data: file with the download attribute) is no
      // navigation: the phone's web view hands it to its download listener, not to the gate.
      if (!event.cancelable || event.downloadRequest !== null) return;
      event.preventDefault();
      post({ kind: 'navigate', url }).catch(() => undefined);
    });
  }

  installPullGate((mayPull) => {
    post({ kind: 'pull', mayPull }).catch(() => undefined);
  });

  const ask = (resources) =>
    post({ kind: 'permission', resources }).then(
      (answer) => answer === 'grant',
      () => false,
    );
  const media = navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      if (resources.length === 0) return original(constraints);
      if (!(await ask(resources))) throw new DOMException('Permission denied', 'NotAllowedError');
      return original(constraints);
    };
  }
  const geolocation = navigator.geolocation;
  if (geolocation) {
    const deniedPosition = {
      code: 1,
      message: 'User denied Geolocation',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) => {
      ask(['geolocation']).then((granted) => {
        if (granted) getCurrentPosition(success, error, options);
        else if (error) error(deniedPosition);
      });
    };
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    const clearWatch = geolocation.clearWatch.bind(geolocation);
    const watches = new Map();
    let nextWatch = 1;
    geolocation.watchPosition = (success, error, options) => {
      const id = nextWatch++;
      watches.set(id, null);
      ask(['geolocation']).then((granted) => {
        if (!watches.has(id)) return;
        if (granted) watches.set(id, watchPosition(success, error, options));
        else if (error) error(deniedPosition);
      });
      return id;
    };
    geolocation.clearWatch = (id) => {
      const inner = watches.get(id);
      watches.delete(id);
      if (inner !== null && inner !== undefined) clearWatch(inner);
    };
  }
  return post;
}
