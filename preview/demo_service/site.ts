import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { appLinkFiles } from '../../scripts/app_link_files';
import { readServiceConfig } from '../../src/service_config';
import { bound, pushRecent } from '../records';

/** What a demo page told the site about itself (camera answer, console flood timing, ...). */
export interface PageReport {
  at: number;
  /** Host (with port) the report was sent to: the service's or the foreign one. */
  host: string;
  what: string;
  [field: string]: unknown;
}

const page = (title: string, body: string, head = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; line-height: 1.5; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  a.row { display: block; padding: 12px 14px; margin: 6px 0; border-radius: 8px;
          background: #f0f4f8; color: #0b4f8a; text-decoration: none; }
  iframe { width: 100%; height: 240px; border: 2px dashed #c0392b; }
  .result { font-family: monospace; background: #eee; padding: 8px; border-radius: 4px; }
</style>${head}</head><body>${body}</body></html>`;

/** The most of an upload the demo site reads. */
const uploadLimit = 5 * 1024 * 1024;

const reportScript = `<script>
  function report(what, fields) {
    return fetch('/report', { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify(Object.assign({ what }, fields)) }).catch(() => {});
  }
</script>`;

const cameraScript = `<script>
  async function askCamera() {
    const out = document.getElementById('camera');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const tracks = stream.getVideoTracks().length;
      out.textContent = 'camera: granted, ' + tracks + ' video track(s)';
      report('camera', { result: 'granted', tracks, origin: location.origin });
      stream.getTracks().forEach((t) => t.stop());
    } catch (error) {
      out.textContent = 'camera: ' + error.name + ' ' + error.message;
      report('camera', { result: 'denied', error: error.name, origin: location.origin });
    }
  }
  askCamera();
</script>`;

/**
 * Stand-ins for the signing details a deployment gives to `npm run app-links`: the demo app is
 * signed by nobody, but the files are made by the same code and have the same shape.
 */
export const demoSigning = {
  fingerprint: createHash('sha256').update('demo signing certificate').digest('hex'),
  teamId: 'DEMOTEAM00',
};

/**
 * The demo service's web site: pages for every behaviour the app has to show (links of other
 * schemes, the marked user token, permission requests, a foreign frame, slow and failing loads,
 * history). It listens on two hosts: the service's own, and a foreign one that only serves the
 * framed third-party page.
 */
export class DemoSite {
  readonly userToken = `demo-user-${randomBytes(6).toString('hex')}`;
  readonly foreignToken = `foreign-${randomBytes(6).toString('hex')}`;
  readonly reports: PageReport[] = [];
  readonly reportsBound = bound(1_000);
  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();
  homeAddress = '';
  foreignOrigin = '';
  /** The files that let the app open the site's links, by the path the site serves them at. */
  readonly appLinkFiles = new Map<string, string>();

  async start(): Promise<void> {
    const service = await this.listen('127.0.0.1');
    this.homeAddress = `http://127.0.0.1:${service}/`;
    const deployment = readServiceConfig();
    for (const file of appLinkFiles({
      host: `127.0.0.1:${service}`,
      androidPackage: deployment.androidPackage,
      fingerprints: [demoSigning.fingerprint],
      iosBundleId: deployment.iosBundleId,
      teamId: demoSigning.teamId,
    })) {
      this.appLinkFiles.set(file.path, file.text);
    }
    // Another host, not only another port: the app's checks compare hosts.
    let foreignHost = '127.0.0.2';
    let foreign: number;
    try {
      foreign = await this.listen(foreignHost);
    } catch {
      foreignHost = 'localhost';
      foreign = await this.listen('127.0.0.1');
    }
    this.foreignOrigin = `http://${foreignHost}:${foreign}`;
  }

  address(path: string): string {
    return new URL(path, this.homeAddress).toString();
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(
      this.servers
        .splice(0)
        .map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
  }

  private async listen(host: string): Promise<number> {
    const server = createServer((request, response) => this.handle(request, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve());
    });
    this.servers.push(server);
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('site has no port');
    return address.port;
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? '/', 'http://site.invalid');
    const html = (status: number, text: string) => {
      response.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
      response.end(text);
    };
    const path = url.pathname;
    const appLinkFile = this.appLinkFiles.get(path);
    if (appLinkFile !== undefined) {
      // Served as phones fetch them: JSON, at that exact path, with no redirect.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(appLinkFile);
      return;
    }
    if (path === '/upload' && request.method === 'POST') {
      // A file the page uploads, kept as a report of what arrived (name, size, digest), not kept.
      const chunks: Buffer[] = [];
      let size = 0;
      request.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= uploadLimit) chunks.push(chunk);
      });
      request.on('end', () => {
        const body = Buffer.concat(chunks);
        pushRecent(
          this.reports,
          {
            what: 'upload',
            at: Date.now(),
            host: request.headers.host ?? '',
            name: url.searchParams.get('name') ?? '',
            type: request.headers['content-type'] ?? '',
            bytes: size,
            sha256: size <= uploadLimit ? createHash('sha256').update(body).digest('hex') : null,
          },
          this.reportsBound,
        );
        response.writeHead(size <= uploadLimit ? 204 : 413);
        response.end();
      });
      return;
    }
    if (path === '/report' && request.method === 'POST') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        try {
          const fields = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<
            string,
            unknown
          >;
          pushRecent(
            this.reports,
            {
              ...fields,
              what: String(fields.what),
              at: Date.now(),
              host: request.headers.host ?? '',
            },
            this.reportsBound,
          );
          response.writeHead(204);
        } catch {
          response.writeHead(400);
        }
        response.end();
      });
      return;
    }
    switch (path) {
      case '/':
        html(200, this.home());
        return;
      case '/token': {
        const token = url.searchParams.get('t') ?? this.userToken;
        html(
          200,
          page(
            'Signed in',
            `<h1>Signed in</h1><p>This page writes the marked user token to its console.</p>
<a class="row" href="/">Home</a>
<script>console.log('xtok' + ${JSON.stringify(token)} + 'eny');</script>`,
          ),
        );
        return;
      }
      case '/camera':
        html(
          200,
          page(
            'Camera',
            `<h1>Camera</h1><p class="result" id="camera">camera: asking…</p>
<a class="row" href="/">Home</a>${reportScript}${cameraScript}`,
          ),
        );
        return;
      case '/frames':
        html(
          200,
          page(
            'Foreign frame',
            `<h1>A page with a foreign frame</h1>
<p class="result" id="camera">camera: asking…</p>
<iframe src="${this.foreignOrigin}/foreign" allow="camera; microphone; geolocation"></iframe>
<a class="row" href="/">Home</a>${reportScript}${cameraScript}`,
          ),
        );
        return;
      case '/foreign':
        html(
          200,
          page(
            'Third party',
            `<h1>Third-party frame</h1><p>From another host: it writes a marked token and asks for
the camera. Neither may reach the app.</p><p class="result" id="camera">camera: asking…</p>
<script>console.log('xtok' + ${JSON.stringify(this.foreignToken)} + 'eny');</script>
${reportScript}${cameraScript}`,
          ),
        );
        return;
      case '/elsewhere':
        // Ways a page of the service reaches another site, for "otherSites": a tap on a link, a
        // script that navigates on its own, and a redirect of the service's own.
        html(
          200,
          page(
            'Other sites',
            `<h1>Links to other sites</h1>
<a class="row" id="partner" href="${this.foreignOrigin}/partner">The partner's site</a>
<a class="row" id="redirect" href="/to-partner">The partner's site, through a redirect</a>
<a class="row" href="/">Home</a>
<script>if (location.search === '?script') location.assign(${JSON.stringify(`${this.foreignOrigin}/partner`)});
if (location.search === '?script-redirect') location.assign('/to-partner');</script>`,
          ),
        );
        return;
      case '/partner-frame':
        // The partner's page framed in the service's: a third-party cookie there, which iOS's
        // Intelligent Tracking Prevention blocks and Android's web view keeps.
        html(
          200,
          page(
            'Partner frame',
            `<h1>The partner's frame</h1>
<iframe src="${this.foreignOrigin}/partner-cookie" title="The partner's frame"></iframe>
<a class="row" href="/">Home</a>`,
          ),
        );
        return;
      case '/partner-cookie':
        // Chromium takes a cross-site cookie only with SameSite=None and Secure; WebKit takes no
        // Secure cookie over plain http. One of each: either kept means the cookie was.
        response.setHeader('set-cookie', [
          'partner_secure=seen; SameSite=None; Secure; Path=/',
          'partner=seen; SameSite=None; Path=/',
        ]);
        html(
          200,
          page(
            'Partner',
            `<p>The partner remembers this browser with a cookie, then asks whether it came back.</p>
<script>fetch('/partner-cookie-check', { credentials: 'include' });</script>`,
          ),
        );
        return;
      case '/partner-cookie-check':
        // What came back is told by the server, which sees the request's own cookie header.
        pushRecent(
          this.reports,
          {
            what: 'partner-cookie',
            at: Date.now(),
            host: request.headers.host ?? '',
            kept: /(^|;\s*)partner(_secure)?=seen(;|$)/.test(request.headers.cookie ?? ''),
          },
          this.reportsBound,
        );
        response.writeHead(204);
        response.end();
        return;
      case '/windows':
        // A sign-in window of another host that posts back to the page that opened it and closes
        // itself, and a new window to another site, for "newWindows".
        html(
          200,
          page(
            'Windows',
            `<h1>Sign in with a partner</h1>
<p class="result" id="signed">signed out</p>
<a class="row" id="signin" href="${this.foreignOrigin}/sign-in">Sign in with the partner (a new window)</a>
<a class="row" id="map" href="${this.foreignOrigin}/partner" target="_blank">The partner's map (a new window)</a>
<a class="row" id="token-window" href="/token">Sign in here (a new window that writes the user token)</a>
<a class="row" id="foreign-window" href="${this.foreignOrigin}/foreign">The partner's page (a new window that writes its own token)</a>
<a class="row" id="chain" href="/chain">Help (a new window that opens one of its own)</a>
<a class="row" href="/popups?n=200">A page that opens 200 windows by script as it loads</a>
<a class="row" href="/">Home</a>
<script>
  // window.open keeps the opener (a link with target="_blank" opens without one).
  for (const id of ['signin', 'token-window', 'foreign-window', 'chain']) {
    document.getElementById(id).addEventListener('click', (event) => {
      event.preventDefault();
      window.open(event.currentTarget.href, id);
    });
  }
  window.addEventListener('message', (event) => {
    if (event.origin !== ${JSON.stringify(this.foreignOrigin)}) return;
    document.getElementById('signed').textContent = 'signed in as ' + event.data.user;
  });
</script>`,
          ),
        );
        return;
      case '/chain':
        html(
          200,
          page(
            'Help',
            `<h1>Help</h1>
<a class="row" id="more" href="/history/1">More help (a new window of this window)</a>
<a class="row" id="help-file" href="/invoice.csv">The help as a file (an attachment)</a>
<script>
  document.getElementById('more').addEventListener('click', (event) => {
    event.preventDefault();
    window.open(event.currentTarget.href);
  });
</script>`,
          ),
        );
        return;
      case '/popups': {
        // Windows no user asked for: the phones open none of them.
        const n = Math.min(1_000, Math.max(0, Number(url.searchParams.get('n') ?? '1') || 0));
        html(
          200,
          page(
            'Popups',
            `<h1>Popups</h1><p class="result" id="opened">opening…</p>
<script>
  let opened = 0;
  for (let i = 0; i < ${n}; i++) if (window.open('/history/1?popup=' + i)) opened++;
  document.getElementById('opened').textContent = 'opened ' + opened;
</script>`,
          ),
        );
        return;
      }
      case '/sign-in':
        html(
          200,
          page(
            'Partner sign-in',
            `<h1>Partner sign-in</h1>
<p class="result" id="opener">opener: asking…</p>
<label>User name <input id="user" placeholder="User name" autocomplete="off"></label>
<a class="row" id="allow" href="#">Allow the demo service</a>
${reportScript}
<script>
  const opener = window.opener;
  document.getElementById('opener').textContent = opener ? 'opener: there' : 'opener: none';
  // Told as the page first runs: whether it ever ran with the service's page as its opener.
  report('sign-in', { opener: opener !== null });
  document.getElementById('allow').addEventListener('click', (event) => {
    event.preventDefault();
    if (!opener) {
      document.getElementById('opener').textContent = 'opener: none, the sign-in cannot finish';
      return;
    }
    opener.postMessage({ user: document.getElementById('user').value || 'demo' }, '*');
    window.close();
  });
</script>`,
          ),
        );
        return;
      case '/files':
        // Files a page of the service offers, for "downloads": an attachment from the server, a
        // file the page makes itself (blob:), and the partner's page with an attachment of its own.
        html(
          200,
          page(
            'Files',
            `<h1>Your files</h1>
<a class="row" id="invoice" href="/invoice.csv">Invoice 7 (CSV, an attachment)</a>
<a class="row" id="ticket" href="#">Ticket 42 (made by the page)</a>
<a class="row" id="partner-files" href="${this.foreignOrigin}/partner-files">The partner's files</a>
<a class="row" id="copies" href="#">Fifty copies of invoice 7, eight a second</a>
<a class="row" id="burst" href="#">Fifty copies of invoice 7 at once</a>
<a class="row" id="long-name" href="/long-name">A file with a name of 300 bytes</a>
<a class="row" id="saver" href="#">Receipt (saved the way FileSaver.js saves, from a link in no document)</a>
<a class="row" id="large" href="#">An export of 65 MiB (made by the page)</a>
<iframe src="${this.foreignOrigin}/partner-blob" title="The partner's frame"></iframe>
<a class="row" href="/">Home</a>
<script>
  const save = (href, name, connected) => {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    if (connected) document.body.append(link);
    link.click();
    link.remove();
  };
  // Chromium starts at most ten downloads a second from a page; the burst asks for more.
  document.getElementById('copies').addEventListener('click', (event) => {
    event.preventDefault();
    for (let i = 0; i < 50; i++)
      setTimeout(() => save('/invoice.csv?copy=' + i, 'invoice-7.csv', true), i * 125);
  });
  document.getElementById('burst').addEventListener('click', (event) => {
    event.preventDefault();
    for (let i = 0; i < 50; i++) save('/invoice.csv?burst=' + i, 'invoice-7.csv', true);
  });
  document.getElementById('saver').addEventListener('click', (event) => {
    event.preventDefault();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['receipt\\n'], { type: 'text/plain' }));
    link.download = 'receipt.txt';
    setTimeout(() => link.dispatchEvent(new MouseEvent('click')), 0);
  });
  document.getElementById('large').addEventListener('click', (event) => {
    event.preventDefault();
    const blob = new Blob([new Uint8Array(65 * 1024 * 1024)], { type: 'application/octet-stream' });
    save(URL.createObjectURL(blob), 'export.bin', false);
  });
</script>
<script>
  document.getElementById('ticket').addEventListener('click', (event) => {
    event.preventDefault();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['ticket 42\\n'], { type: 'text/plain' }));
    link.download = 'ticket-42.txt';
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  });
</script>`,
          ),
        );
        return;
      case '/invoice.csv':
        response.writeHead(200, {
          'content-type': 'text/csv',
          'content-disposition': 'attachment; filename="invoice-7.csv"',
        });
        response.end('item,amount\ndemo,7\n');
        return;
      case '/long-name': {
        // 300 bytes of name before the extension: more than a file system takes.
        const name = `${'ä'.repeat(150)}.csv`;
        response.writeHead(200, {
          'content-type': 'text/csv',
          'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
        });
        response.end('item,amount\nlong,1\n');
        return;
      }
      case '/partner-blob':
        // A frame of another host inside the service's page that saves a file of its own making.
        html(
          200,
          page(
            'Partner frame',
            `<a class="row" id="partner-blob" href="#">The partner's coupon</a>
<script>
  document.getElementById('partner-blob').addEventListener('click', (event) => {
    event.preventDefault();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['coupon\\n'], { type: 'text/plain' }));
    link.download = 'coupon.txt';
    link.click();
  });
</script>`,
          ),
        );
        return;
      case '/partner-files':
        html(
          200,
          page(
            'Partner files',
            `<h1>The partner's files</h1><a class="row" id="offer" href="/offer.bin">An offer</a>`,
          ),
        );
        return;
      case '/offer.bin':
        response.writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-disposition': 'attachment; filename="offer.bin"',
        });
        response.end('not for the app');
        return;
      case '/to-partner':
        response.writeHead(302, { location: `${this.foreignOrigin}/partner` });
        response.end();
        return;
      case '/partner':
        html(200, page('Partner', `<h1>The partner's site</h1><p>Another host.</p>`));
        return;
      case '/probe':
        html(
          200,
          page(
            'App probe',
            `<h1>A frame that probes for an app</h1>
<iframe id="probe" src="/probe-frame"></iframe>
<a class="row" href="/">Home</a>`,
          ),
        );
        return;
      case '/probe-frame':
        // What pages do to find out whether an app is installed: send a frame to its scheme.
        html(
          200,
          page(
            'Probe frame',
            `<p id="probe-state">probing</p>
<script>setTimeout(() => { location.href = 'nosuchapp://probe'; }, 50);</script>`,
          ),
        );
        return;
      case '/slow': {
        const ms = Math.min(Number(url.searchParams.get('ms') ?? 3000) || 3000, 30_000);
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.write(
          `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Slow</title></head><body style="font-family:sans-serif;padding:16px"><h1>Slow page</h1><p>The rest of this page comes after ${ms} ms…</p>`,
        );
        const timer = setTimeout(() => {
          response.end('<p>Done.</p><a href="/">Home</a></body></html>');
        }, ms);
        response.on('close', () => clearTimeout(timer));
        return;
      }
      case '/fail':
        // A connection reset: the load fails and the web view shows its own error page.
        request.socket.resetAndDestroy();
        return;
      case '/to-app':
        response.writeHead(302, { location: 'demoapp://from-redirect' });
        response.end();
        return;
      case '/flood': {
        const n = Math.min(
          Math.max(Number(url.searchParams.get('n') ?? 100000) || 0, 0),
          1_000_000,
        );
        const marked = url.searchParams.get('marked') === '1';
        const token = url.searchParams.get('t') ?? this.userToken;
        html(
          200,
          page(
            'Console flood',
            `<h1>Console flood</h1><p id="out">writing ${n} console messages…</p>${reportScript}
<script>
  const started = performance.now();
  for (let i = 0; i < ${n}; i += 1) console.log('flood message ' + i);
  let markedAt = null;
  if (${marked}) { markedAt = Date.now(); console.log('xtok' + ${JSON.stringify(token)} + 'eny'); }
  const ms = performance.now() - started;
  document.getElementById('out').textContent = 'wrote ${n} messages in ' + ms.toFixed(1) + ' ms';
  report('flood', { n: ${n}, ms, markedAt });
</script>`,
          ),
        );
        return;
      }
      case '/sw':
        html(
          200,
          page(
            'Service worker',
            `<h1>Service worker</h1><p class="result" id="sw">registering…</p>
<script>
  navigator.serviceWorker.register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then(() => new Promise((r) => setTimeout(r, 200)))
    .then(() => fetch('/sw-data?from=page'))
    .then((r) => r.text())
    .then((t) => { document.getElementById('sw').textContent = 'service worker answered: ' + t; })
    .catch((e) => { document.getElementById('sw').textContent = 'service worker: ' + e; });
</script>`,
          ),
        );
        return;
      case '/sw.js':
        response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
        response.end(`self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  if (new URL(e.request.url).pathname === '/sw-data') e.respondWith(fetch(e.request));
});`);
        return;
      case '/upload':
        html(
          200,
          page(
            'Photo upload',
            `<h1>Send a photo</h1>
<label class="row">Take a photo <input id="photo" type="file" accept="image/*" capture></label>
<p class="result" id="upload">no photo yet</p>
<a class="row" href="/">Home</a>
<script>
  const input = document.getElementById('photo');
  input.addEventListener('change', async () => {
    const out = document.getElementById('upload');
    const file = input.files[0];
    if (!file) { out.textContent = 'no photo chosen'; return; }
    const answer = await fetch('/upload?name=' + encodeURIComponent(file.name), {
      method: 'POST', headers: { 'content-type': file.type || 'application/octet-stream' }, body: file,
    });
    out.textContent = 'sent ' + file.name + ' (' + file.size + ' bytes): ' + answer.status;
    // Ready for the next photo, even the same file again.
    input.value = '';
  });
</script>`,
          ),
        );
        return;
      case '/long':
        html(
          200,
          page(
            'Long page',
            `<h1>A long page</h1><p>Taller than the screen: a pull at its top refreshes, a pull
further down scrolls it back up.</p>
${Array.from({ length: 60 }, (_, i) => `<p class="row">Paragraph ${i + 1}</p>`).join('\n')}
<a class="row" href="/">Home</a>`,
          ),
        );
        return;
      case '/framed':
        // The service's own page in a frame of a service page, as embedded widgets come: a touch
        // inside it is the frame's, which sees its own document only.
        html(
          200,
          page(
            'Framed',
            `<h1>A page of the service in a frame</h1>
<iframe id="frame" src="/long" title="The service's long page" style="width: 100%; height: 60vh"></iframe>
<a class="row" href="/">Home</a>`,
          ),
        );
        return;
      case '/feed':
        // A page that scrolls inside an element, as chat views and feeds do, and says so.
        html(
          200,
          page(
            'Feed',
            `<h1 id="title">A feed in a container</h1>
<div id="feed" style="height: 60vh; overflow-y: auto; overscroll-behavior-y: contain;
  border: 1px solid #999">
${Array.from({ length: 40 }, (_, i) => `<p class="row">Message ${i + 1}</p>`).join('\n')}
</div>
<a class="row" href="/">Home</a>`,
            `<style>html, body { overflow: hidden; height: 100%; }</style>`,
          ),
        );
        return;
      case '/sw-data':
        response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('fresh from the network');
        return;
      case '/favicon.ico':
        response.writeHead(204);
        response.end();
        return;
    }
    const history = /^\/history\/([1-3])$/.exec(path);
    if (history) {
      const n = Number(history[1]);
      const next =
        n < 3 ? `<a class="row" id="next" href="/history/${n + 1}">Page ${n + 1}</a>` : '';
      html(
        200,
        page(`History ${n}`, `<h1>History page ${n}</h1>${next}<a class="row" href="/">Home</a>`),
      );
      return;
    }
    html(404, page('Not found', `<h1>Not found</h1><a class="row" href="/">Home</a>`));
  }

  private home(): string {
    const rows: [string, string, string][] = [
      ['history', '/history/1', 'History: page 1 → 2 → 3'],
      ['token', '/token', 'Sign in (writes the marked user token)'],
      ['camera', '/camera', 'Camera (asks for getUserMedia)'],
      ['frames', '/frames', 'A foreign-origin frame'],
      ['elsewhere', '/elsewhere', 'Links to other sites'],
      ['windows', '/windows', 'Sign in through a new window'],
      ['files', '/files', 'Files to download'],
      ['partner-frame', '/partner-frame', "The partner's frame, with a cookie of its own"],
      ['probe', '/probe', 'A frame that probes for an app no one has'],
      ['slow', '/slow', 'A slow page'],
      ['upload', '/upload', 'Send a photo (a file input with capture)'],
      ['long', '/long', 'A long page (pull to refresh at its top)'],
      ['feed', '/feed', 'A feed that scrolls in a container (no pull there)'],
      ['fail', '/fail', 'A page that fails (connection reset)'],
      ['sw', '/sw', 'A service worker'],
      ['tel', 'tel:+15550100', 'Telephone: tel:+15550100'],
      ['mailto', 'mailto:team@example.test', 'Mail: mailto:team@example.test'],
      ['sms', 'sms:+15550100', 'Text message: sms:+15550100'],
      ['app', 'demoapp://item/42', 'Another app: demoapp://item/42'],
      ['noapp', 'nosuchapp://x', 'A scheme no app handles: nosuchapp://x'],
      ['toapp', '/to-app', 'A redirect into another app'],
    ];
    return page(
      'Demo service',
      `<h1>Demo service</h1>${rows
        .map(([id, href, label]) => `<a class="row" id="${id}" href="${href}">${label}</a>`)
        .join('\n')}`,
    );
  }
}
