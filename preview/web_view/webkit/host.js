// The WebKit host: WebKitGTK (Gtk 4, WebKit 6.0) under an X display, driven by one client over
// stdin/stdout, one JSON object a line. README.md beside this file documents every message.
// Run as `gjs -m host.js`; stdin closing ends the host, so a client that dies takes it along.
import GLib from 'gi://GLib';
import Gio from 'gi://Gio';
import GdkX11 from 'gi://GdkX11?version=4.0';
import Gtk from 'gi://Gtk?version=4.0';
import WebKit from 'gi://WebKit?version=6.0';

const phone = { width: 390, height: 844 };
const userAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
// The handler lives only in this world: the page's own world has no window.webkit.messageHandlers
// entry of this name, so it can neither reach it nor post through it.
const world = 'preview-host';
const handlerName = 'previewHost';
// WebKit lets these load in a view; any other scheme let through commits an error page.
const webSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'file']);
// A `create` the client leaves unanswered this long opens nothing: WebKit waits for the answer.
const createAnswerMs = 10_000;
// A watched view says it painted at most this often, however often GTK paints it.
const paintedEveryMs = 200;

// The page's world hands each console call to the isolated world as a string in a DOM event (the
// DOM is shared, the two worlds' values are not); the isolated world adds the frame's own
// location, which the page cannot change for it, and posts to the host.
const consoleEvent = 'preview-host-console';
const pageWorldScript = `(() => {
  const levels = ['log', 'info', 'warn', 'error', 'debug'];
  const send = (level, args) => {
    let text;
    try { text = args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '); }
    catch { text = args.map(String).join(' '); }
    try { document.dispatchEvent(new CustomEvent(${JSON.stringify(consoleEvent)}, { detail: JSON.stringify([level, text]) })); } catch {}
  };
  for (const level of levels) {
    const original = console[level];
    console[level] = function (...args) { send(level, args); return original.apply(this, args); };
  }
  // No permission request names its frame: the frame says it is about to ask, just before it
  // does, and the isolated world below names the frame.
  const media = globalThis.MediaDevices?.prototype;
  const getUserMedia = media?.getUserMedia;
  if (getUserMedia !== undefined) {
    media.getUserMedia = function (...args) {
      try { document.dispatchEvent(new CustomEvent(${JSON.stringify(consoleEvent)}, { detail: JSON.stringify(['media-ask', '']) })); } catch {}
      return getUserMedia.apply(this, args);
    };
  }
})();`;
const isolatedWorldScript = `(() => {
  // This document's own mark, which only this world sees: the host asks a view for its top
  // document's mark to tell which view a message came from (placeDocument in the host).
  const document_ = Math.random().toString(36).slice(2) + Date.now().toString(36);
  window.__previewHostDocument = document_;
  const post = (message) => window.webkit.messageHandlers.${handlerName}.postMessage(
    JSON.stringify({ ...message, document: document_, frame: location.href, top: window === window.top }));
  post({ type: 'frame' });
  document.addEventListener(${JSON.stringify(consoleEvent)}, (event) => {
    let level, text;
    try { [level, text] = JSON.parse(String(event.detail)); } catch { return; }
    if (level === 'media-ask') post({ type: 'media-ask' });
    else post({ type: 'console', level: String(level), text: String(text) });
  }, true);
})();`;

const out = new Gio.DataOutputStream({
  base_stream: new Gio.UnixOutputStream({ fd: 1, close_fd: false }),
});
function send(message) {
  out.put_string(`${JSON.stringify(message)}\n`, null);
  out.flush(null);
}
const emit = (event, fields) => send({ event, ...fields });

const loop = new GLib.MainLoop(null, false);
// Without a display GTK says so ("cannot open display") and ends the host.
Gtk.init();

const session = WebKit.NetworkSession.new_ephemeral();
session.set_itp_enabled(true);
const context = WebKit.WebContext.get_default();
const settings = new WebKit.Settings({
  user_agent: userAgent,
  javascript_can_open_windows_automatically: false,
  enable_media_stream: true,
  enable_mock_capture_devices: true,
  enable_developer_extras: false,
});
const views = new Map(); // id -> { view, window, xid, shown, group }
let nextView = 0;
const decisions = new Map(); // id -> { kind, view, object }
let nextDecision = 1;
// Each download is held here until it ends, so that its object and signals outlive WebKit's call.
const downloads = new Map(); // id -> WebKit.Download
let nextDownload = 1;

// Geolocation comes from the client (the `geolocation` op), never from the machine.
let position = { latitude: 52.52, longitude: 13.405, accuracy: 25 };
const geolocation = context.get_geolocation_manager();
geolocation.connect('start', () => {
  geolocation.update_position(
    WebKit.GeolocationPosition.new(position.latitude, position.longitude, position.accuracy),
  );
  return true;
});
geolocation.connect('stop', () => undefined);

// A fault in the host at a decision point refuses what was asked, and says so, rather than leave
// WebKit to its default (which for most of them is to let it through).
function guarded(signal, handle, refuse) {
  try {
    return handle();
  } catch (error) {
    emit('host-error', { signal, error: String(error?.message ?? error) });
    if (typeof refuse !== 'function') return refuse;
    refuse();
    return true;
  }
}

function hold(kind, viewId, object, fields) {
  const id = nextDecision++;
  decisions.set(id, { kind, view: viewId, object });
  emit('decide', { decision: id, kind, view: viewId, ...fields });
  return id;
}

function schemeOf(uri) {
  return GLib.Uri.peek_scheme(uri) ?? '';
}

const navigationTypes = {
  [WebKit.NavigationType.LINK_CLICKED]: 'link-clicked',
  [WebKit.NavigationType.FORM_SUBMITTED]: 'form-submitted',
  [WebKit.NavigationType.BACK_FORWARD]: 'back-forward',
  [WebKit.NavigationType.RELOAD]: 'reload',
  [WebKit.NavigationType.FORM_RESUBMITTED]: 'form-resubmitted',
  [WebKit.NavigationType.OTHER]: 'other',
};

function describeNavigation(action) {
  return {
    uri: action.get_request().get_uri(),
    navigationType: navigationTypes[action.get_navigation_type()] ?? 'other',
    userGesture: action.is_user_gesture(),
    redirect: action.is_redirect(),
    mouseButton: action.get_mouse_button(),
    // WebKit names only a target frame (`target=name`), never the frame that navigates, and says
    // nothing of main frame or not at this stage.
    frameName: action.get_frame_name(),
    mainFrame: null,
  };
}

function onDecidePolicy(viewId, decision, type) {
  if (type === WebKit.PolicyDecisionType.RESPONSE) {
    const response = decision.get_response();
    const headers = response.get_http_headers();
    const disposition = headers?.get_one('Content-Disposition') ?? null;
    hold('response', viewId, decision, {
      uri: response.get_uri(),
      status: response.get_status_code(),
      mainFrame: decision.is_main_frame_main_resource(),
      mimeType: response.get_mime_type(),
      canShow: decision.is_mime_type_supported(),
      suggestedName: response.get_suggested_filename(),
      attachment: disposition !== null && /^\s*attachment/i.test(disposition),
    });
    return true;
  }
  const kind =
    type === WebKit.PolicyDecisionType.NEW_WINDOW_ACTION ? 'new-window-action' : 'navigation';
  hold(kind, viewId, decision, describeNavigation(decision.get_navigation_action()));
  return true;
}

// `create` must return its answer synchronously, so the host runs the main loop inside the
// signal until the client answers (or the wait runs out); other messages are served meanwhile.
function onCreate(viewId, action) {
  const waiting = new GLib.MainLoop(null, false);
  let answer = null;
  const settle = (value) => {
    answer = value;
    waiting.quit();
  };
  const id = hold('create', viewId, { answer: settle }, describeNavigation(action));
  let timer = GLib.timeout_add(GLib.PRIORITY_DEFAULT, createAnswerMs, () => {
    timer = null;
    decisions.delete(id);
    emit('decision-expired', { decision: id, kind: 'create', view: viewId });
    waiting.quit();
    return GLib.SOURCE_REMOVE;
  });
  waiting.run();
  if (timer !== null) GLib.source_remove(timer);
  decisions.delete(id);
  if (answer !== 'view' || !views.has(viewId)) return null;
  return openView(views.get(viewId).view).view;
}

function onPermission(viewId, request) {
  const view = views.get(viewId).view;
  // No permission request names the frame that asks: the view's address is the top page's.
  const fields = { pageUri: view.get_uri(), frame: null };
  if (request instanceof WebKit.UserMediaPermissionRequest) {
    hold('permission', viewId, request, {
      permission: 'media',
      // GJS gives these as the request's properties, which hide the methods of the same name.
      video: request.is_for_video_device,
      audio: request.is_for_audio_device,
      ...fields,
    });
  } else if (request instanceof WebKit.GeolocationPermissionRequest) {
    hold('permission', viewId, request, { permission: 'geolocation', ...fields });
  } else if (request instanceof WebKit.WebsiteDataAccessPermissionRequest) {
    hold('permission', viewId, request, {
      permission: 'storage-access',
      requestingDomain: request.get_requesting_domain(),
      currentDomain: request.get_current_domain(),
      ...fields,
    });
  } else {
    emit('permission-refused', { view: viewId, type: request.constructor.name, ...fields });
    request.deny();
  }
  return true;
}

function onDownload(download) {
  const id = nextDownload++;
  downloads.set(id, download);
  const owner = [...views].find(([, entry]) => entry.view === download.get_web_view());
  const viewId = owner?.[0] ?? null;
  emit('download-started', { download: id, view: viewId, uri: download.get_request().get_uri() });
  download.connect('decide-destination', (_download, suggestedName) => {
    hold('download', viewId, download, {
      download: id,
      suggestedName,
      mimeType: download.get_response()?.get_mime_type() ?? null,
      uri: download.get_response()?.get_uri() ?? download.get_request().get_uri(),
    });
    return true;
  });
  let failed = false;
  download.connect('failed', (_download, error) => {
    failed = true;
    emit('download-failed', { download: id, error: error.message, code: error.code });
  });
  download.connect('finished', () => {
    downloads.delete(id);
    if (!failed) {
      const destination = download.get_destination();
      emit('download-finished', {
        download: id,
        destination,
        bytes: download.get_received_data_length(),
      });
    }
  });
}
session.connect('download-started', (_session, download) =>
  guarded(
    'download-started',
    () => onDownload(download),
    () => download.cancel(),
  ),
);

// A script message names neither its view nor its frame. Each view opened by the client gets its
// own manager, but WebKit runs a view made for `create` (a popup) on its opener's manager: the
// opener and its popups form a group whose messages arrive together. Within a group, a top
// document's message is placed by asking each view for its top document's mark; a framed
// document's message in a group of more than one view cannot be placed, and says so (view null).
const placed = new Map(); // document mark -> view id
function contentFor(group) {
  const content = new WebKit.UserContentManager();
  const { ALL_FRAMES } = WebKit.UserContentInjectedFrames;
  const { START } = WebKit.UserScriptInjectionTime;
  content.add_script(WebKit.UserScript.new(pageWorldScript, ALL_FRAMES, START, null, null));
  content.add_script(
    WebKit.UserScript.new_for_world(isolatedWorldScript, ALL_FRAMES, START, world, null, null),
  );
  content.connect(`script-message-received::${handlerName}`, (_manager, value) => {
    let message;
    try {
      message = JSON.parse(value.to_string());
    } catch {
      return;
    }
    const report = (viewId) => {
      const frame = { view: viewId, frame: String(message.frame), top: message.top === true };
      if (message.type === 'console') {
        emit('console', { ...frame, level: String(message.level), text: String(message.text) });
      } else if (message.type === 'media-ask') emit('media-ask', frame);
      else emit('frame', frame);
    };
    const members = [...views].filter(([, entry]) => entry.group === group).map(([id]) => id);
    const mark = String(message.document);
    if (members.length === 1) report(members[0]);
    else if (placed.has(mark)) report(placed.get(mark));
    else if (message.top !== true) report(null);
    else {
      placeDocument(members, mark).then(report, () => report(null));
    }
  });
  content.register_script_message_handler(handlerName, world);
  return content;
}

async function placeDocument(members, mark) {
  for (const id of members) {
    const entry = views.get(id);
    if (entry === undefined) continue;
    const seen = await evaluateIn(entry.view, 'window.__previewHostDocument ?? null').catch(
      () => null,
    );
    if (seen === mark) {
      placed.set(mark, id);
      return id;
    }
  }
  return null;
}

function evaluateIn(view, expression) {
  return new Promise((resolve, reject) => {
    view.evaluate_javascript(
      `JSON.stringify((() => (${expression}))() ?? null)`,
      -1,
      world,
      null,
      null,
      (_view, result) => {
        try {
          resolve(JSON.parse(view.evaluate_javascript_finish(result).to_string()));
        } catch (error) {
          reject(error);
        }
      },
    );
  });
}

function xidOf(window) {
  const surface = window.get_surface();
  return surface instanceof GdkX11.X11Surface ? surface.get_xid() : null;
}

function openView(related = null) {
  const id = nextView++;
  const group = related === null ? id : [...views.values()].find((e) => e.view === related).group;
  const content = related === null ? contentFor(group) : null;
  const view =
    related === null
      ? new WebKit.WebView({
          network_session: session,
          web_context: context,
          settings,
          user_content_manager: content,
        })
      : new WebKit.WebView({ related_view: related, settings });
  const window = new Gtk.Window({
    default_width: phone.width,
    default_height: phone.height,
    resizable: false,
    title: `view ${id}`,
  });
  window.set_child(view);
  const entry = { view, window, xid: null, shown: false, group, watched: false, paintTimer: 0 };
  views.set(id, entry);

  view.connect('decide-policy', (_view, decision, type) =>
    guarded(
      'decide-policy',
      () => onDecidePolicy(id, decision, type),
      () => decision.ignore(),
    ),
  );
  view.connect('create', (_view, action) => guarded('create', () => onCreate(id, action), null));
  view.connect('ready-to-show', () => show(id));
  view.connect('permission-request', (_view, request) =>
    guarded(
      'permission-request',
      () => onPermission(id, request),
      () => request.deny(),
    ),
  );
  view.connect('close', () => closeView(id, 'page'));
  view.connect('load-changed', (_view, stage) => {
    const stages = {
      [WebKit.LoadEvent.STARTED]: 'started',
      [WebKit.LoadEvent.REDIRECTED]: 'redirected',
      [WebKit.LoadEvent.COMMITTED]: 'committed',
      [WebKit.LoadEvent.FINISHED]: 'finished',
    };
    emit('load', { view: id, stage: stages[stage], uri: view.get_uri() });
  });
  view.connect('load-failed', (_view, _stage, uri, error) => {
    emit('load-failed', { view: id, uri, error: error.message, code: error.code });
    return false;
  });
  view.connect('notify::estimated-load-progress', () =>
    emit('progress', { view: id, value: view.get_estimated_load_progress() }),
  );
  view.connect('notify::title', () => emit('title', { view: id, title: view.get_title() }));
  view.connect('notify::uri', () => emit('uri', { view: id, uri: view.get_uri() }));
  view.connect('web-process-terminated', (_view, reason) => {
    const reasons = {
      [WebKit.WebProcessTerminationReason.CRASHED]: 'crashed',
      [WebKit.WebProcessTerminationReason.EXCEEDED_MEMORY_LIMIT]: 'exceeded-memory-limit',
      [WebKit.WebProcessTerminationReason.TERMINATED_BY_API]: 'terminated-by-api',
    };
    emit('web-process-terminated', { view: id, reason: reasons[reason] ?? 'unknown' });
  });
  if (related === null) show(id);
  return entry;
}

function show(id) {
  const entry = views.get(id);
  if (entry === undefined || entry.shown) return;
  entry.shown = true;
  entry.window.present();
  entry.xid = xidOf(entry.window);
  // GTK's frame clock paints the window only when something in it changed (WebKit hands it a new
  // frame, or the window itself changed), so a still page sends nothing: a watcher waits for
  // this rather than ask for pictures in a loop. The first paint of a burst starts a timer, and
  // the event goes when it fires, so a page that paints on every frame sends one in 200 ms.
  entry.window.get_frame_clock()?.connect('after-paint', () => {
    if (!entry.watched || entry.paintTimer !== 0) return;
    entry.paintTimer = GLib.timeout_add(GLib.PRIORITY_DEFAULT, paintedEveryMs, () => {
      entry.paintTimer = 0;
      if (entry.watched && views.get(id) === entry) emit('painted', { view: id });
      return GLib.SOURCE_REMOVE;
    });
  });
  emit('view-opened', { view: id, window: entry.xid });
}

function closeView(id, by) {
  const entry = views.get(id);
  if (entry === undefined) return;
  views.delete(id);
  if (entry.paintTimer !== 0) GLib.source_remove(entry.paintTimer);
  entry.paintTimer = 0;
  for (const [decisionId, held] of decisions) {
    if (held.view !== id) continue;
    decisions.delete(decisionId);
    if (held.kind === 'create') held.object.answer(null);
    else if (held.kind === 'permission') held.object.deny();
    else if (held.kind !== 'download') held.object.ignore();
  }
  entry.window.destroy();
  emit('view-closed', { view: id, by });
}

// A download's destination is made here, empty, and only if nothing is there yet (O_EXCL), so no
// two downloads get one file and no existing file is touched: WebKit, told not to overwrite, fails
// the download and then deletes the file that was there. A name taken leaves the decision held, so
// the client can answer again with another.
function claim(destination) {
  if (typeof destination !== 'string' || !GLib.path_is_absolute(destination)) {
    throw new Error('a saved download needs an absolute destination path');
  }
  try {
    Gio.File.new_for_path(destination).create(Gio.FileCreateFlags.PRIVATE, null).close(null);
  } catch (error) {
    if (error.matches?.(Gio.IOErrorEnum, Gio.IOErrorEnum.EXISTS)) {
      throw new Error(`destination exists: ${destination}`);
    }
    throw new Error(`destination cannot be made: ${String(error.message)}`);
  }
}

function answer(decisionId, value, destination) {
  const held = decisions.get(decisionId);
  if (held === undefined) throw new Error(`no decision ${decisionId} is waiting`);
  const allowed = {
    navigation: ['use', 'ignore'],
    'new-window-action': ['use', 'ignore'],
    response: ['show', 'download', 'ignore'],
    create: ['none', 'view'],
    permission: ['allow', 'deny'],
    download: ['save', 'cancel'],
  }[held.kind];
  if (!allowed.includes(value)) {
    throw new Error(`a ${held.kind} decision takes ${allowed.join(' or ')}, not ${value}`);
  }
  if (held.kind === 'download' && value === 'save') claim(destination);
  decisions.delete(decisionId);
  const { object } = held;
  switch (held.kind) {
    case 'create':
      object.answer(value);
      return {};
    case 'permission':
      if (value === 'allow') object.allow();
      else object.deny();
      return {};
    case 'download':
      if (value === 'cancel') {
        object.cancel();
        return {};
      }
      // The file is the host's own, made empty just now: WebKit may write over it.
      object.set_allow_overwrite(true);
      object.set_destination(destination);
      return {};
    case 'response':
      if (value === 'download') object.download();
      else if (value === 'ignore') object.ignore();
      else if (!object.is_mime_type_supported()) {
        // WebKit would drop this response without a word: the host says so instead.
        object.ignore();
        emit('response-dropped', {
          view: held.view,
          uri: object.get_response().get_uri(),
          mimeType: object.get_response().get_mime_type(),
          reason: 'cannot-show',
        });
      } else object.use();
      return {};
    default: {
      const uri = object.get_navigation_action().get_request().get_uri();
      if (value === 'use' && !webSchemes.has(schemeOf(uri).toLowerCase())) {
        // Let through, WebKit would commit an error page under this address.
        object.ignore();
        emit('non-web-scheme-ignored', { view: held.view, uri });
        return { ignored: true };
      }
      if (value === 'use') object.use();
      else object.ignore();
      return {};
    }
  }
}

function entryOf(message) {
  const entry = views.get(message.view ?? 0);
  if (entry === undefined) throw new Error(`no view ${message.view ?? 0}`);
  return entry;
}

function runXdotool(args) {
  return new Promise((resolve, reject) => {
    const process = Gio.Subprocess.new(
      ['xdotool', ...args],
      Gio.SubprocessFlags.STDOUT_SILENCE | Gio.SubprocessFlags.STDERR_PIPE,
    );
    process.communicate_utf8_async(null, null, (_process, result) => {
      try {
        const [, , stderr] = process.communicate_utf8_finish(result);
        if (process.get_successful()) resolve();
        else reject(new Error(`xdotool ${args[0]} failed: ${stderr.trim()}`));
      } catch (error) {
        reject(error);
      }
    });
  });
}

// Finger input goes through the X server (XTEST), the path a real pointer and keyboard take, so
// WebKit sees a user gesture exactly where a person's would give one. The view's window comes to
// the top and takes the focus first: views overlap at the same place on the display. One xdotool
// run does it all, in order (and without --sync, which waits for ever on a pointer already there).
function inputTo(entry, actions) {
  if (entry.xid === null) throw new Error('the view has no X window (is the display X11?)');
  const xid = String(entry.xid);
  return runXdotool(['windowraise', xid, 'windowfocus', xid, ...actions]);
}
const pointAt = (entry, x, y) => ['mousemove', '--window', String(entry.xid), String(x), String(y)];

function textPng(texture) {
  return GLib.base64_encode(texture.save_to_png_bytes().toArray());
}

const operations = {
  // A fresh top-level view with a group of its own, as a new WKWebView is: the preview makes one
  // for each screen of the app.
  async open() {
    const id = nextView;
    openView();
    return { view: id };
  },
  async load(message) {
    entryOf(message).view.load_uri(String(message.uri));
    return {};
  },
  async back(message) {
    entryOf(message).view.go_back();
    return {};
  },
  async forward(message) {
    entryOf(message).view.go_forward();
    return {};
  },
  async reload(message) {
    entryOf(message).view.reload();
    return {};
  },
  async state(message) {
    const { view } = entryOf(message);
    return {
      uri: view.get_uri(),
      title: view.get_title(),
      loading: view.is_loading,
      progress: view.get_estimated_load_progress(),
      canGoBack: view.can_go_back(),
      canGoForward: view.can_go_forward(),
    };
  },
  // For reading the page only: WebKit counts what it runs here as a user gesture.
  async evaluate(message) {
    return { value: await evaluateIn(entryOf(message).view, message.script) };
  },
  async snapshot(message) {
    const { view } = entryOf(message);
    const started = GLib.get_monotonic_time();
    const texture = await new Promise((resolve, reject) => {
      view.get_snapshot(
        WebKit.SnapshotRegion.VISIBLE,
        WebKit.SnapshotOptions.NONE,
        null,
        (_view, result) => {
          try {
            resolve(view.get_snapshot_finish(result));
          } catch (error) {
            reject(error);
          }
        },
      );
    });
    const ms = (GLib.get_monotonic_time() - started) / 1000;
    return { png: textPng(texture), ms, width: texture.get_width(), height: texture.get_height() };
  },
  // Paints of the view are told (`painted`) while it is watched: a live picture of it needs a
  // snapshot only after one.
  async watch(message) {
    const entry = entryOf(message);
    entry.watched = message.on !== false;
    return {};
  },
  async tap(message) {
    const entry = entryOf(message);
    await inputTo(entry, [
      ...pointAt(entry, Math.round(message.x), Math.round(message.y)),
      'click',
      '1',
    ]);
    return {};
  },
  async type(message) {
    await inputTo(entryOf(message), ['type', '--delay', '12', '--', String(message.text)]);
    return {};
  },
  async scroll(message) {
    const entry = entryOf(message);
    const x = Math.round(message.x ?? phone.width / 2);
    const y = Math.round(message.y ?? phone.height / 2);
    const steps = Math.round(Number(message.steps));
    // X wheel buttons: 5 scrolls down, 4 up.
    const wheel = [
      'click',
      '--repeat',
      String(Math.abs(steps)),
      '--delay',
      '30',
      steps > 0 ? '5' : '4',
    ];
    await inputTo(entry, [...pointAt(entry, x, y), ...(steps === 0 ? [] : wheel)]);
    return {};
  },
  async geolocation(message) {
    position = {
      latitude: Number(message.latitude),
      longitude: Number(message.longitude),
      accuracy: Number(message.accuracy ?? 25),
    };
    return {};
  },
  async terminate(message) {
    entryOf(message).view.terminate_web_process();
    return {};
  },
  async close(message) {
    closeView(message.view ?? 0, 'client');
    return {};
  },
  async answer(message) {
    return answer(message.decision, message.answer, message.destination);
  },
  async quit() {
    GLib.idle_add(GLib.PRIORITY_DEFAULT, () => {
      end();
      return GLib.SOURCE_REMOVE;
    });
    return {};
  },
};

// A `create` still waiting runs a main loop of its own inside WebKit's signal: it is answered
// "none" first, so that the host's own loop can end.
function end() {
  for (const [id, held] of decisions) {
    if (held.kind !== 'create') continue;
    decisions.delete(id);
    held.object.answer(null);
  }
  loop.quit();
}

function serve(line) {
  let message;
  try {
    message = JSON.parse(line);
  } catch {
    emit('protocol-error', { error: 'a line that is not JSON', line: line.slice(0, 200) });
    return;
  }
  const operation = Object.hasOwn(operations, message.op) ? operations[message.op] : undefined;
  if (operation === undefined) {
    send({ reply: message.id, ok: false, error: `no operation ${String(message.op)}` });
    return;
  }
  operation(message).then(
    (result) => send({ reply: message.id, ok: true, ...result }),
    (error) => send({ reply: message.id, ok: false, error: String(error?.message ?? error) }),
  );
}

const input = new Gio.DataInputStream({
  base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }),
});
function readNext() {
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
    let line;
    try {
      [line] = input.read_line_finish_utf8(result);
    } catch (error) {
      emit('protocol-error', { error: String(error.message) });
      end();
      return;
    }
    if (line === null) {
      end();
      return;
    }
    if (line.trim() !== '') serve(line);
    readNext();
  });
}

openView();
emit('ready', {
  view: 0,
  userAgent,
  webkit: `${WebKit.get_major_version()}.${WebKit.get_minor_version()}.${WebKit.get_micro_version()}`,
  window: views.get(0).xid,
});
readNext();
loop.run();
for (const id of [...views.keys()]) closeView(id, 'quit');
