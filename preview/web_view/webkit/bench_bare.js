// Bare WebKit for bench_host.ts: one view loading one page, WebKit's defaults, no protocol. It
// says "loaded" once the page has loaded and ends when its stdin closes.
import GLib from 'gi://GLib';
import Gio from 'gi://Gio';
import Gtk from 'gi://Gtk?version=4.0';
import WebKit from 'gi://WebKit?version=6.0';

const out = new Gio.DataOutputStream({ base_stream: new Gio.UnixOutputStream({ fd: 1 }) });
Gtk.init();
const loop = new GLib.MainLoop(null, false);
const view = new WebKit.WebView();
const window = new Gtk.Window({ default_width: 390, default_height: 844 });
window.set_child(view);
window.present();
view.connect('load-changed', (_view, stage) => {
  if (stage !== WebKit.LoadEvent.FINISHED) return;
  out.put_string('loaded\n', null);
  out.flush(null);
});
view.load_uri(GLib.getenv('BARE_URI') ?? 'about:blank');
const input = new Gio.DataInputStream({ base_stream: new Gio.UnixInputStream({ fd: 0 }) });
const next = () =>
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
    const [line] = input.read_line_finish_utf8(result);
    if (line === null) loop.quit();
    else next();
  });
next();
loop.run();
