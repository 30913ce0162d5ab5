// The WebKit host on its own: WebKitGTK under Xvfb, driven through host_client.ts, against small
// pages served here on 127.0.0.1. A second server, addressed as localhost, is another site.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';

import { absent } from '../../tests/plain';
import { waitFor } from '../../wait_for';
import { findHostTools, safeFileName, WebKitHost, type Answers } from './host_client';

/**
 * Passed to the tests that start processes. It covers a whole test, so every wait inside one
 * shares these 60 seconds.
 */
const limit = { timeout: 60_000 };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Route = (request: IncomingMessage, response: ServerResponse) => void;
/**
 * Builds a route from a body fragment, which may hold only a title or a script. Extra headers are
 * spread last, so a caller can add one such as set-cookie or replace the content type.
 */
const page =
  (body: string, headers: Record<string, string> = {}): Route =>
  (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers });
    response.end(`<!doctype html><meta name="viewport" content="width=device-width">${body}`);
  };
const file =
  (type: string, body: string, headers: Record<string, string> = {}): Route =>
  (_request, response) => {
    response.writeHead(200, { 'content-type': type, ...headers });
    response.end(body);
  };
/**
 * The script is placed inline as it stands, so it must not contain a closing script tag.
 */
const logs = (script: string) => `<script>${script}</script>`;

interface Site {
  origin: string;
  /** Each request's path and Cookie header, in arrival order. */
  requests: { path: string; cookie: string | undefined }[];
  close(): Promise<void>;
}

async function serve(name: '127.0.0.1' | 'localhost', routes: Record<string, Route>) {
  const requests: Site['requests'] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    // Recorded before the route is looked up, so requests answered with 404 are in the list too.
    // Tests that count one page's requests filter by path for that reason.
    requests.push({ path, cookie: request.headers.cookie });
    const route = routes[path];
    if (route === undefined) response.writeHead(404).end();
    else route(request, response);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so this
  // must be awaited before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const site: Site = {
    origin: `http://${name}:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections to end, and a browser may keep some alive.
        // Dropping them first lets the callback run promptly.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return site;
}

/** A host and the sites given, all stopped after `body` however it ends. */
async function withHost(sites: Site[], body: (host: WebKitHost) => Promise<void>) {
  const host = await WebKitHost.start();
  try {
    await body(host);
  } finally {
    // The host goes first, so no page is still using a server when that server closes.
    await host.stop();
    for (const site of sites) await site.close();
  }
}

/** Answers every later decision of the kinds given, always the same way. */
function answering(host: WebKitHost, answers: Partial<Answers>) {
  // Kinds left out of `answers` stay pending, which is how a test holds back the one decision it
  // wants to examine and answers it by hand. The cast is there because the compiler cannot tie the
  // answer's type to the event's kind after the lookup.
  return host.onEvent((event) => {
    if (event.event !== 'decide') return;
    const answer = answers[event.kind];
    if (answer !== undefined) void host.answer(event, answer as never);
  });
}

/**
 * Loads an address and waits until it has finished. Navigation and response decisions must already
 * be answered by someone, usually through `answering`, or the wait cannot end. The position taken
 * beforehand keeps an earlier load of the same address from counting, and the address must match
 * exactly.
 */
async function load(host: WebKitHost, uri: string) {
  const from = host.events.length;
  await host.load(uri);
  await host.next(
    `${uri} loaded`,
    (event) =>
      host.events.indexOf(event) >= from &&
      event.event === 'load' &&
      event.stage === 'finished' &&
      event.uri === uri,
  );
}

/**
 * Reads the recorded events rather than the live view, so messages can still be found after their
 * view has closed. Returning an empty list both drops other events and narrows the type.
 */
const consoleOf = (host: WebKitHost, view = 0) =>
  host.events.flatMap((event) =>
    event.event === 'console' && event.view === view ? [event.text] : [],
  );

/**
 * Matches a whole message anywhere in the view's log since the host started. A text that was
 * already said satisfies it at once, so a test expecting the same text twice needs a position
 * check as well.
 */
function saidInConsole(host: WebKitHost, text: string, view = 0) {
  return waitFor(`"${text}" in view ${view}'s console`, () => consoleOf(host, view).includes(text));
}

/** A finger on the element's centre: only its place is read from the page, the tap is real. */
async function tapOn(host: WebKitHost, selector: string, view = 0) {
  // The rectangle is relative to the viewport and nothing is scrolled, so the element must already
  // be in view. A 200 by 80 button with its corner at (8, 8) is tapped at (108, 48).
  // JSON.stringify turns the selector into a quoted literal for the page's script.
  const box = (await host.evaluate(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
    view,
  )) as { x: number; y: number };
  await host.tap(box.x, box.y, view);
}

test("a navigation waits for the client's answer, then goes the way it says", limit, async () => {
  const site = await serve('127.0.0.1', {
    '/': page('<title>start</title>'),
    '/next': page('<title>next</title>'),
  });
  await withHost([site], async (host) => {
    // Only responses are answered automatically; navigations are what this test holds back.
    answering(host, { response: 'show' });
    const start = host.decision('navigation');
    // The answer is given only after this await, so host.load has to return while the navigation
    // is still undecided.
    await host.load(`${site.origin}/`);
    await host.answer(await start, 'use');
    await waitFor('the start page', async () => (await host.state()).title === 'start');
    // The ignored round comes first: it must leave the start page showing, and the second round
    // then asks for the same address and gets it.
    for (const [answer, title] of [
      ['ignore', 'start'],
      ['use', 'next'],
    ] as const) {
      const asked = site.requests.length;
      const held = host.decision('navigation', (d) => d.uri === `${site.origin}/next`);
      await host.load(`${site.origin}/next`);
      const decision = await held;
      assert.deepEqual(
        [decision.navigationType, decision.userGesture, decision.redirect, decision.mainFrame],
        ['other', false, false, null],
      );
      // While the client thinks, nothing is asked of the server.
      await pause(400);
      assert.equal(site.requests.length, asked);
      await host.answer(decision, answer);
      if (answer === 'use') {
        await waitFor('the next page', async () => (await host.state()).title === title);
      } else {
        // Nothing signals that a page did not change, so the test allows a fixed time for a wrong
        // load to appear before it reads the title.
        await pause(400);
        assert.equal((await host.state()).title, title, 'the ignored navigation left the page');
      }
    }
  });
});

test(
  'a non-web scheme let through is ignored and reported, with no error page',
  limit,
  async () => {
    const site = await serve('127.0.0.1', {
      '/call': page(
        `<title>call</title>${logs("setTimeout(() => (location.href = 'tel:+15551234'), 50)")}`,
      ),
      '/framed': page('<title>framed</title><iframe src="mailto:desk@example.org"></iframe>'),
    });
    await withHost([site], async (host) => {
      // Every navigation is answered with 'use', tel: and mailto: included, so it is the host that
      // stops them and not the client's answer.
      answering(host, { navigation: 'use', response: 'show' });
      for (const [path, title, uri] of [
        ['/call', 'call', 'tel:+15551234'],
        // In a frame too, where WebKit would not say it is a frame.
        ['/framed', 'framed', 'mailto:desk@example.org'],
      ] as const) {
        await load(host, `${site.origin}${path}`);
        await host.next(
          `${uri} ignored`,
          (e) => e.event === 'non-web-scheme-ignored' && e.uri === uri,
        );
        // Gives a late load or load-failed event time to arrive; without the pause the check for
        // none could pass too early.
        await pause(500);
        await waitFor(
          `the ${title} page's title`,
          async () => (await host.state()).title === title,
        );
        assert.deepEqual(
          host.events.filter(
            (e) => (e.event === 'load' || e.event === 'load-failed') && e.uri === uri,
          ),
          [],
        );
        // The address is compared along with the title, since a navigation that went through could
        // change either.
        assert.deepEqual(await host.state().then((s) => [s.uri, s.title]), [
          `${site.origin}${path}`,
          title,
        ]);
      }
    });
  },
);

test(
  "a script's window.open gets null; a real tap fires create before the popup loads",
  limit,
  async () => {
    const site = await serve('127.0.0.1', {
      '/opener': page(
        '<button id="open" style="width:200px;height:80px" ' +
          `onclick="console.log('opened: ' + (window.open('/popup') !== null))">open</button>` +
          logs(
            "console.log('on load: ' + (window.open('/popup') === null ? 'null' : 'a window'))",
          ) +
          '<a id="blank" href="/popup?blank" target="_blank" style="display:block;height:60px">blank</a>',
      ),
      '/popup': page(
        logs(
          "console.log('opener: ' + (window.opener !== null)); setTimeout(() => window.close(), 300)",
        ),
      ),
      '/popup?blank': page(logs("console.log('blank opener: ' + (window.opener !== null))")),
    });
    await withHost([site], async (host) => {
      // 'create' and 'new-window-action' are left out on purpose: the test answers them itself, at
      // the moments it chooses.
      answering(host, { navigation: 'use', response: 'show' });
      await load(host, `${site.origin}/opener`);
      // Seeing this message proves that the page's script has already called window.open, which
      // gives the count of zero create decisions below its meaning.
      await saidInConsole(host, 'on load: null');
      assert.equal(
        host.events.filter((e) => e.event === 'decide' && e.kind === 'create').length,
        0,
      );

      await tapOn(host, '#open');
      const create = await host.decision('create');
      assert.deepEqual([create.uri, create.userGesture], [`${site.origin}/popup`, true]);
      // Navigations are answered automatically, so only the unanswered create can be holding the
      // popup back during this pause.
      await pause(300);
      assert.ok(
        !site.requests.some((r) => r.path === '/popup'),
        'the popup was asked for before create was answered',
      );
      await host.answer(create, 'view');
      const opened = await host.next(
        'the popup view',
        (e) => e.event === 'view-opened' && e.view === 1,
      );
      // Narrows the event's type so that its window field can be read.
      assert.ok(opened.event === 'view-opened');
      assert.equal(typeof opened.window, 'number');
      // The popup closes itself 300 ms after logging this. The message is found even if the view
      // has gone by then, because the log is read from the recorded events.
      await saidInConsole(host, 'opener: true', 1);
      // The opener logs this in view 0 once window.open has returned, so the answer 'view' gave
      // the script a window and not null.
      await saidInConsole(host, 'opened: true');

      await tapOn(host, '#open');
      // Refusing the create makes window.open return null in the page. It also opens no view, so
      // the next popup is numbered 2.
      await host.answer(await host.decision('create'), 'none');
      await saidInConsole(host, 'opened: false');

      // A tapped target=_blank link: first the policy for a new window, then create; no opener.
      await tapOn(host, '#blank');
      const action = await host.decision('new-window-action');
      assert.deepEqual(
        [action.uri, action.navigationType, action.userGesture, action.frameName],
        [`${site.origin}/popup?blank`, 'link-clicked', true, '_blank'],
      );
      await host.answer(action, 'use');
      await host.answer(await host.decision('create'), 'view');
      await saidInConsole(host, 'blank opener: false', 2);

      // The first popup closed itself; the client closes the second.
      await host.next(
        'the popup closed by its page',
        (e) => e.event === 'view-closed' && e.view === 1 && e.by === 'page',
      );
      await host.close(2);
      await host.next(
        'the window closed by the client',
        (e) => e.event === 'view-closed' && e.view === 2 && e.by === 'client',
      );
      // A closed view's number stops being valid: asking for its state is an error, not an empty
      // result.
      await assert.rejects(host.state(2), /no view 2/);
    });
  },
);

test(
  'an attachment is saved where the client says; an unshowable response is reported',
  limit,
  async () => {
    const site = await serve('127.0.0.1', {
      '/': page(
        '<title>files</title><a id="notes" download="notes.txt" style="display:block;height:60px">notes</a>' +
          logs(
            "document.querySelector('#notes').href = URL.createObjectURL(new Blob(['made here'], { type: 'text/plain' }))",
          ),
      ),
      '/report': file('text/plain', 'the report\n', {
        'content-disposition': 'attachment; filename="q3 report.txt"',
      }),
      '/unknown': file('application/x-preview-unknown', 'opaque'),
    });
    // A fresh folder for each run, so the names expected below cannot collide with files left from
    // another. It is removed only after withHost has stopped the host that writes into it.
    const folder = mkdtempSync(join(tmpdir(), 'webkit-host-'));
    try {
      await withHost([site], async (host) => {
        // Responses and downloads are left unanswered here because they are the subject of the
        // test, so even the start page needs its own 'show'.
        answering(host, { navigation: 'use' });
        const start = host.decision('response');
        await host.load(`${site.origin}/`);
        await host.answer(await start, 'show');
        await waitFor('the start page', async () => (await host.state()).title === 'files');

        const held = host.decision('response');
        await host.load(`${site.origin}/report`);
        const response = await held;
        // Attachment and canShow are independent: plain text could be displayed, yet the header
        // asks for a download. The client chooses between them.
        assert.deepEqual(
          [response.mainFrame, response.attachment, response.canShow, response.suggestedName],
          [true, true, true, 'q3 report.txt'],
        );
        // This answer leads to a second decision, of kind 'download', which asks where the file
        // should go.
        await host.answer(response, 'download');
        const download = await host.decision('download');
        assert.equal(download.suggestedName, 'q3 report.txt');
        const destination = await host.saveDownload(download, folder);
        assert.equal(destination, join(folder, 'q3 report.txt'));
        const done = await host.next(
          'the download finished',
          (e) => e.event === 'download-finished',
        );
        // The body 'the report\n' is 10 characters and a newline, hence 11 bytes.
        assert.deepEqual(done, {
          event: 'download-finished',
          download: download.download,
          destination,
          bytes: 11,
        });
        assert.equal(readFileSync(destination, 'utf8'), 'the report\n');

        // The same name again: a file of its own, and the first one untouched.
        const again = host.decision('response');
        await host.load(`${site.origin}/report`);
        await host.answer(await again, 'download');
        const second = await host.decision('download');
        const secondPath = await host.saveDownload(second, folder);
        assert.equal(secondPath, join(folder, 'q3 report (1).txt'));
        // The first download's finished event is already recorded under the same event name, so
        // the download's own id tells the two apart.
        await host.next(
          'the second download finished',
          (e) => e.event === 'download-finished' && e.download === second.download,
        );
        assert.deepEqual(
          [readFileSync(destination, 'utf8'), readFileSync(secondPath, 'utf8')],
          ['the report\n', 'the report\n'],
        );

        // A link with a download attribute skips the response stage: the download is the decision.
        const responses = host.events.filter(
          (e) => e.event === 'decide' && e.kind === 'response',
        ).length;
        // The link can be tapped because turning two responses into downloads left the start page
        // in place.
        await tapOn(host, '#notes');
        const notes = await host.decision('download');
        assert.deepEqual([notes.suggestedName, notes.uri.startsWith('blob:')], ['notes.txt', true]);
        await host.saveDownload(notes, folder);
        await host.next(
          'the notes saved',
          (e) => e.event === 'download-finished' && e.download === notes.download,
        );
        assert.equal(readFileSync(join(folder, 'notes.txt'), 'utf8'), 'made here');
        assert.equal(
          host.events.filter((e) => e.event === 'decide' && e.kind === 'response').length,
          responses,
        );

        const unknown = host.decision('response', (d) => d.uri.endsWith('/unknown'));
        await host.load(`${site.origin}/unknown`);
        const decision = await unknown;
        assert.deepEqual([decision.canShow, decision.attachment], [false, false]);
        // 'show' cannot be honoured for a type the view is unable to display. The response is
        // dropped and reported, and the current page stays.
        await host.answer(decision, 'show');
        const dropped = await host.next('the drop reported', (e) => e.event === 'response-dropped');
        assert.equal(dropped.mimeType, 'application/x-preview-unknown');
        assert.equal((await host.state()).title, 'files');
      });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
);

test(
  'console messages name their own frame: the top page and a foreign iframe',
  limit,
  async () => {
    // The foreign server starts first because the top page's markup needs its origin, and with it
    // the port.
    const foreign = await serve('localhost', {
      '/inner': page(logs("console.warn('from the frame')")),
    });
    const site = await serve('127.0.0.1', {
      '/': page(
        logs("console.log('from the top', 1)") +
          `<iframe src="${foreign.origin}/inner"></iframe>` +
          // The page's own world has no way to the host's handler, nor to its marks.
          logs(
            "console.log('reach: ' + typeof window.webkit?.messageHandlers?.previewHost + ' ' + typeof window.__previewHostDocument)",
          ),
      ),
    });
    await withHost([site, foreign], async (host) => {
      answering(host, { navigation: 'use', response: 'show' });
      await load(host, `${site.origin}/`);
      await saidInConsole(host, 'reach: undefined undefined');
      // Three messages in all: the two compared below and the 'reach' line, which is then filtered
      // out.
      await waitFor('both messages', () => consoleOf(host).length === 3);
      const messages = host.events.flatMap((e) =>
        e.event === 'console' && !e.text.startsWith('reach') ? [e] : [],
      );
      // The top page and the frame may log in either order, so the top page's message is sorted
      // first. Console arguments arrive joined by a space: ('from the top', 1) becomes 'from the
      // top 1'.
      assert.deepEqual(
        messages
          .map(({ frame, top, level, text }) => ({ frame, top, level, text }))
          .sort((a, b) => (a.top ? -1 : b.top ? 1 : 0)),
        [
          { frame: `${site.origin}/`, top: true, level: 'log', text: 'from the top 1' },
          { frame: `${foreign.origin}/inner`, top: false, level: 'warn', text: 'from the frame' },
        ],
      );
    });
  },
);

test(
  'camera and location requests wait for the client and get what it answers',
  limit,
  async () => {
    // One page serves both sites, so the same script asks for the camera once as the top page and
    // once inside a foreign frame.
    const camera = page(
      logs(`navigator.mediaDevices.getUserMedia({ video: true }).then(
        (stream) => console.log('camera: ' + stream.getVideoTracks().length),
        (error) => console.log('camera: ' + error.name))`),
    );
    const foreign = await serve('localhost', { '/camera': camera });
    const site = await serve('127.0.0.1', {
      '/camera': camera,
      '/framed': page(`<iframe allow="camera" src="${foreign.origin}/camera"></iframe>`),
      '/where': page(
        logs(`navigator.geolocation.getCurrentPosition(
        (p) => console.log('position: ' + p.coords.latitude + ',' + p.coords.longitude),
        (error) => console.log('position: error ' + error.code))`),
      ),
    });
    await withHost([site, foreign], async (host) => {
      answering(host, { navigation: 'use', response: 'show' });
      // Set before the loop so that a position is ready when the last round allows the request. In
      // the round before, the refusal reaches the page as error code 1, permission denied.
      await host.setGeolocation(48.85, 2.35);
      for (const [path, answer, said, frame] of [
        ['/camera', 'deny', 'camera: NotAllowedError', `${site.origin}/camera`],
        ['/camera', 'allow', 'camera: 1', `${site.origin}/camera`],
        // WebKit names no frame: the foreign frame's request shows the top page's address only.
        ['/framed', 'allow', 'camera: 1', `${foreign.origin}/camera`],
        ['/where', 'deny', 'position: error 1', `${site.origin}/where`],
        ['/where', 'allow', 'position: 48.85,2.35', `${site.origin}/where`],
      ] as const) {
        // 'camera: 1' is expected in two rounds. Without this position the framed round would be
        // satisfied by the message from the round before.
        const before = host.events.length;
        const held = host.decision('permission');
        await host.load(`${site.origin}${path}`);
        const request = await held;
        // For '/framed' the request comes from the localhost frame, yet pageUri is still the top
        // page's address and frame is null. A client cannot tell from these two fields that a
        // frame is asking.
        assert.deepEqual([request.pageUri, request.frame], [`${site.origin}${path}`, null]);
        assert.equal(request.permission, path === '/where' ? 'geolocation' : 'media');
        if (request.permission === 'media')
          assert.deepEqual([request.video, request.audio], [true, false]);
        await host.answer(request, answer);
        const heard = await host.next(
          `"${said}" from ${path}`,
          (e) => host.events.indexOf(e) >= before && e.event === 'console' && e.text === said,
        );
        assert.ok(heard.event === 'console');
        // The console does name the frame, which shows that the answer reached the page that
        // asked: in the '/framed' round, the foreign one.
        assert.equal(heard.frame, frame);
      }
    });
  },
);

test(
  'a third-party cookie in a frame is not sent under Intelligent Tracking Prevention',
  limit,
  async () => {
    const foreign = await serve('localhost', {
      '/set': page('<title>set</title>', { 'set-cookie': 'sid=42; Path=/' }),
      '/check': page(logs("console.log('cookie: [' + document.cookie + ']')")),
    });
    const site = await serve('127.0.0.1', {
      '/embed': page(`<iframe src="${foreign.origin}/check"></iframe>`),
    });
    await withHost([site, foreign], async (host) => {
      answering(host, { navigation: 'use', response: 'show' });
      // Visited as the top page, so the cookie is stored as a first-party one before any frame is
      // involved.
      await load(host, `${foreign.origin}/set`);
      await load(host, `${foreign.origin}/check`);
      // First party, the cookie is there: the frame below lacks it for being a third party only.
      await saidInConsole(host, 'cookie: [sid=42]');
      const firstParty = foreign.requests.filter((r) => r.path === '/check');
      assert.deepEqual(
        firstParty.map((r) => r.cookie),
        ['sid=42'],
      );

      await load(host, `${site.origin}/embed`);
      // The first '/check' request came from the direct visit, so the second in the list is the
      // frame's. That is why index 1 is read next.
      await waitFor(
        'the frame asked for',
        () => foreign.requests.filter((r) => r.path === '/check').length === 2,
      );
      absent(foreign.requests.filter((r) => r.path === '/check')[1]?.cookie, 'the framed cookie');
      // The brackets make the script log something even when it sees no cookie, so a frame without
      // one differs from a frame that never ran.
      await saidInConsole(host, 'cookie: []');
    });
  },
);

test('typed text and wheel scrolls arrive as real input', limit, async () => {
  const site = await serve('127.0.0.1', {
    '/form': page(
      '<input id="name" style="font-size:20px;width:300px"><div style="height:4000px"></div>',
    ),
  });
  await withHost([site], async (host) => {
    answering(host, { navigation: 'use', response: 'show' });
    await load(host, `${site.origin}/form`);
    // The tap gives the field focus; without it the typed keys would not go into the input.
    await tapOn(host, '#name');
    await host.type('Ada Lovelace');
    await waitFor(
      'the typed name',
      async () => (await host.evaluate("document.querySelector('#name').value")) === 'Ada Lovelace',
    );
    // The 4000-pixel block makes the page taller than the view, so there is room to scroll. Only
    // some movement is checked, because the distance for each wheel step is not part of what is
    // tested.
    await host.scroll(5);
    await waitFor(
      'the page scrolled',
      async () => Number(await host.evaluate('window.scrollY')) > 0,
    );
  });
});

test('a snapshot is a PNG of the phone-sized view', limit, async () => {
  const site = await serve('127.0.0.1', { '/': page('<body style="background:#c00">red</body>') });
  await withHost([site], async (host) => {
    answering(host, { navigation: 'use', response: 'show' });
    await load(host, `${site.origin}/`);
    const shot = await host.snapshot();
    // The size is read from the file's raw bytes. After the 8-byte signature come 4 bytes of chunk
    // length and 4 of chunk type, which puts IHDR's width at offset 16 and its height at 20, both
    // big-endian.
    assert.deepEqual(
      shot.png.subarray(0, 8),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // IHDR's width and height, as the PNG itself says.
    assert.deepEqual([shot.png.readUInt32BE(16), shot.png.readUInt32BE(20)], [390, 844]);
    // The size reported beside the image has to agree with the one inside it.
    assert.deepEqual([shot.width, shot.height], [390, 844]);
  });
});

test(
  'a watched view tells its paints, at most five a second, none while still or unwatched',
  limit,
  async () => {
    // The ticking page changes its text every 16 ms, about 60 times a second, far above the rate
    // at which paints may be told.
    const site = await serve('127.0.0.1', {
      '/still': page('<p>nothing moves here</p>'),
      '/ticking': page(
        '<p id="n">0</p>' +
          logs(
            'let n = 0; setInterval(() => { document.getElementById("n").textContent = ++n; }, 16);',
          ),
      ),
    });
    await withHost([site], async (host) => {
      answering(host, { navigation: 'use', response: 'show' });
      let paints = 0;
      host.onEvent((event) => {
        if (event.event === 'painted' && event.view === 0) paints += 1;
      });
      // Counts by difference, so the running total is never reset and paints from an earlier phase
      // do not leak into a later measurement.
      const paintsIn = async (ms: number) => {
        const before = paints;
        await pause(ms);
        return paints - before;
      };
      // Watching starts before the load so that the page's first paint is told. Seeing that paint
      // proves the events arrive at all, and the zero for a still page would mean little without
      // it.
      await host.watch(true);
      await load(host, `${site.origin}/still`);
      await waitFor('the loaded page painted', () => paints > 0);
      // Lets the last paints of loading pass before stillness is measured.
      await pause(500);
      assert.equal(await paintsIn(1_000), 0, 'a still page paints nothing');

      await load(host, `${site.origin}/ticking`);
      const ticking = await paintsIn(1_000);
      // At five a second, paints come 200 ms apart, and a one-second window can catch both ends:
      // 0, 200, 400, 600, 800 and 1000 ms make six. The lower bound of two leaves room for a slow
      // machine.
      assert.ok(ticking >= 2 && ticking <= 6, `a page changing every frame: ${ticking} in 1 s`);

      await host.watch(false);
      // A paint already on its way when watching stops may still arrive; this keeps it out of the
      // count.
      await pause(300);
      assert.equal(await paintsIn(1_000), 0, 'an unwatched view tells nothing');
    });
  },
);

test(
  'back, forward and reload go through the navigation decision with their types',
  limit,
  async () => {
    const site = await serve('127.0.0.1', {
      '/one': page('<title>one</title>'),
      '/two': page('<title>two</title>'),
    });
    await withHost([site], async (host) => {
      answering(host, { navigation: 'use', response: 'show' });
      await load(host, `${site.origin}/one`);
      await load(host, `${site.origin}/two`);
      // The order matters: each step starts from the page the one before it left. Back goes from
      // two to one, forward returns to two, and reload stays there.
      for (const [step, type, title] of [
        [() => host.back(), 'back-forward', 'one'],
        [() => host.forward(), 'back-forward', 'two'],
        [() => host.reload(), 'reload', 'two'],
      ] as const) {
        // Back and forward report the same type, so without this position the forward step would
        // match the event left by the back step.
        const before = host.events.length;
        await step();
        await host.next(
          `a ${type} navigation`,
          (e) =>
            host.events.indexOf(e) >= before &&
            e.event === 'decide' &&
            e.kind === 'navigation' &&
            e.navigationType === type,
        );
        await waitFor(`the page ${title}`, async () => (await host.state()).title === title);
      }
      // The history still holds one and two with two current, since a reload adds no entry. There
      // is a page behind and none ahead.
      assert.deepEqual(await host.state().then((s) => [s.canGoBack, s.canGoForward]), [
        true,
        false,
      ]);
    });
  },
);

test('after the web process is terminated the next load works', limit, async () => {
  const site = await serve('127.0.0.1', {
    '/': page('<title>one</title>'),
    '/two': page('<title>two</title>'),
  });
  await withHost([site], async (host) => {
    answering(host, { navigation: 'use', response: 'show' });
    await load(host, `${site.origin}/`);
    // Only the process that renders pages ends. The host, its view and the listener answering
    // decisions stay, so the next load needs no new setup.
    await host.terminateWebProcess();
    const ended = await host.next('the termination', (e) => e.event === 'web-process-terminated');
    assert.equal(ended.reason, 'terminated-by-api');
    await load(host, `${site.origin}/two`);
    // WebKit may tell the title after the load has finished.
    await waitFor('the second page', async () => (await host.state()).title === 'two');
  });
});

test('without the packages, one line says what to install', () => {
  // The environment is a copy, so the test process keeps its own PATH. The message is also checked
  // for newlines, because it must stay a single line.
  assert.throws(
    () => findHostTools({ ...process.env, PATH: '/nonexistent', GI_TYPELIB_PATH: '' }),
    (error: Error) =>
      !error.message.includes('\n') && /install Debian's .*gjs xvfb xdotool/.test(error.message),
  );
});

test('a host that cannot open its display fails to start with what it said', limit, async () => {
  // Called without withHost because a failed start leaves no host object to stop. The pattern
  // wants both the general failure and the process's own message, so the cause must be passed on
  // to the caller.
  await assert.rejects(
    WebKitHost.start({ display: ':987' }),
    /ended before it was ready: .*cannot open display: :987/,
  );
});

test('a file name from the web stays one name inside the folder, within 255 bytes', () => {
  // Each 'ä' takes two bytes in UTF-8, so this name is 404 bytes long. The extension is kept at 4
  // bytes, leaving 251 for the stem: 125 letters make 250, and one more would bring the total to
  // 256. Hence the 254 checked below.
  const long = `${'ä'.repeat(200)}.pdf`;
  // Only the part after the last separator is kept, for slashes and backslashes alike. Control
  // characters are removed, and a name that leaves nothing usable becomes 'download'.
  for (const [suggested, name] of [
    ['q3 report.txt', 'q3 report.txt'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'download'],
    ['', 'download'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    [long, `${'ä'.repeat(125)}.pdf`],
  ] as const) {
    // The quoted input is the failure message, so control characters in it show up as escapes.
    assert.equal(safeFileName(suggested), name, JSON.stringify(suggested));
  }
  assert.equal(Buffer.byteLength(safeFileName(long)), 254);
});

/**
 * Reads the process state from Linux's /proc. The state letter follows the command name, which
 * stands in parentheses and may itself contain some, so the greedy pattern cuts at the last one:
 * '412 (a) b) S 1' leaves 'S 1'.
 */
function alive(pid: number): boolean {
  try {
    // A zombie has ended: only its record waits for a parent that is gone.
    return !readFileSync(`/proc/${pid}/stat`, 'utf8')
      .replace(/^.*\) /, '')
      .startsWith('Z');
  } catch {
    // A process that has ended and been collected has no stat file, so the failed read means it is
    // gone.
    return false;
  }
}

test(
  'the host and its Xvfb end with a client that exits or is killed without stopping',
  limit,
  async () => {
    // With -e there is no script path, so process.argv[1] is the first extra argument, 'exit' or
    // 'kill'. The client prints its process ids and then either exits by itself or waits to be
    // killed; in neither case does it call host.stop().
    const client = `const { WebKitHost } = require(${JSON.stringify(join(__dirname, 'host_client.ts'))});
    WebKitHost.start().then((host) => { console.log(JSON.stringify(host.pids)); if (process.argv[1] === 'exit') process.exit(0); });`;
    for (const ending of ['exit', 'kill'] as const) {
      const child = spawn(process.execPath, ['--import', 'tsx', '-e', client, ending], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // If no line comes within 20 seconds, an empty object stands in for the ids, so the failure
      // is the readable assertion below and not the timeout of the whole test.
      const [line] = await Promise.race([
        new Promise<string[]>((resolve) =>
          createInterface({ input: child.stdout }).once('line', (l) => resolve([l])),
        ),
        pause(20_000).then(() => ['{}']),
      ]);
      const pids = JSON.parse(line ?? '{}') as { host?: number; xvfb?: number };
      assert.ok(
        pids.host !== undefined && pids.xvfb !== undefined,
        `${ending}: the client started a host`,
      );
      // SIGKILL cannot be caught, so no exit handler in the client gets to run. The host and Xvfb
      // have to end without its help.
      if (ending === 'kill') child.kill('SIGKILL');
      // Both ids were asserted above, but that narrowing does not carry into the callback, hence
      // the fallbacks. The processes end some time after the client, so they are polled for up to
      // 10 seconds.
      await waitFor(
        `${ending}: both gone`,
        () => !alive(pids.host ?? 0) && !alive(pids.xvfb ?? 0),
        10_000,
      );
    }
  },
);
