// "downloads" on and off, on Chromium with the demo service: an attachment from the server and a
// file the page makes (blob:) are saved for the service's page, nothing for the partner's page.
// Off is the app as it always was: no download reaches the app.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import { call, withControl } from './control';
import { currentAddress, pause, site, view, waitFor, waitForPage, withPreview } from './helpers';
import { absent } from './plain';

const limit = { timeout: 60_000 };

/**
 * Each address is waited for before the next step, since a click sent before the home page is
 * there would find no link. The view is asked for again after the navigation, so the caller gets
 * the page that shows /files.
 */
async function onFilesPage(preview: RunningPreview) {
  await waitForPage(preview, site(preview).homeAddress);
  await (await view(preview)).page.click('#files');
  await waitForPage(preview, site(preview).address('/files'));
  return (await view(preview)).page;
}

/**
 * Runs with the locale a bare container has (C, no LANG), which Chromium inherits as it starts: the
 * long name's characters then reach the file as they are only if Chromium reads them as UTF-8.
 */
async function inCLocale<T>(body: () => Promise<T>): Promise<T> {
  // Expo's types make the environment's values loose.
  const env = process.env as Record<string, string | undefined>;
  // A variable that was not set is remembered as undefined, which set() later turns back into no
  // variable at all.
  const before = { LC_ALL: env.LC_ALL, LC_CTYPE: env.LC_CTYPE, LANG: env.LANG };
  const set = (values: Record<keyof typeof before, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      // process.env turns what is assigned into text, so assigning undefined would leave the
      // variable set to 'undefined'; deleting it makes it absent.
      if (value === undefined) Reflect.deleteProperty(env, name);
      else env[name] = value;
    }
  };
  // LC_ALL overrides the other two. The change holds for the whole process, so it must be in place
  // before the body starts a browser.
  set({ LC_ALL: 'C', LC_CTYPE: undefined, LANG: undefined });
  try {
    // The await matters: returning the bare promise would run the finally block at once and put
    // the old locale back while the body is still starting Chromium.
    return await body();
  } finally {
    set(before);
  }
}

const notes = (preview: RunningPreview) =>
  preview.preview.log.lines.map((line) => line.text).filter((text) => text.startsWith('download:'));

test(
  '"downloads" off: a tapped attachment and a page-made file reach the app not at all',
  limit,
  () =>
    withPreview(async (preview) => {
      const page = await onFilesPage(preview);
      await page.click('#invoice');
      await page.click('#ticket');
      // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
      // download time to show up before the lists are checked.
      await pause(1_500);
      assert.deepEqual(preview.app.downloads, []);
      assert.deepEqual(notes(preview), []);
      // Neither is taken for a navigation: the page stays.
      assert.equal(await currentAddress(preview), site(preview).address('/files'));
    }),
);

test(
  '"downloads": true saves the service page\'s attachment and blob: file and says where',
  limit,
  () =>
    withPreview(
      async (preview) => {
        const page = await onFilesPage(preview);
        await page.click('#invoice');
        // Waiting for the first record before the second click fixes the order of the list, which
        // the destructuring below relies on.
        await waitFor('the invoice saved', () => preview.app.downloads.length === 1);
        await page.click('#ticket');
        await waitFor('the ticket saved', () => preview.app.downloads.length === 2);
        const [invoice, ticket] = preview.app.downloads;
        assert.ok(invoice && ticket);
        assert.equal(invoice.name, 'invoice-7.csv');
        assert.equal(invoice.address, site(preview).address('/invoice.csv'));
        // A record without a path falls back to '', which readFileSync cannot open, so a missing
        // path fails the test here.
        assert.equal(readFileSync(invoice.path ?? '', 'utf8'), 'item,amount\ndemo,7\n');
        assert.equal(ticket.name, 'ticket-42.txt');
        assert.match(ticket.address, /^blob:http:\/\/127\.0\.0\.1:\d+\//);
        assert.equal(readFileSync(ticket.path ?? '', 'utf8'), 'ticket 42\n');
        // What the phone tells its user: that it started, and where it went.
        assert.ok(notes(preview).includes('download: invoice-7.csv started'));
        assert.ok(notes(preview).includes(`download: ticket-42.txt saved to ${ticket.path}`));
      },
      { serviceOptions: { downloads: true } },
    ),
);

test('"downloads": true saves nothing for a page of another host', limit, () =>
  withPreview(
    async (preview) => {
      const page = await onFilesPage(preview);
      await page.click('#partner-files');
      const partnerFiles = `${site(preview).foreignOrigin}/partner-files`;
      await waitForPage(preview, partnerFiles);
      await (await view(preview)).page.click('#offer');
      // A refused download leaves a record too, so the list growing to one entry is the sign that
      // the app has decided.
      await waitFor('the refusal', () => preview.app.downloads.length === 1);
      assert.deepEqual(
        preview.app.downloads.map(({ name, outcome, reason }) => ({ name, outcome, reason })),
        [
          {
            name: 'offer.bin',
            outcome: 'refused',
            reason: `asked by a page that is not the service's (${partnerFiles})`,
          },
        ],
      );
      assert.ok(notes(preview).some((n) => n.startsWith('download: offer.bin not saved: asked')));
    },
    { serviceOptions: { downloads: true } },
  ),
);

test(
  '"downloads": true: fifty downloads of one name, as fast as Chromium starts them, give fifty files and fifty records',
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await waitForPage(preview, site(preview).homeAddress);
          await call(control, 'POST', '/finger/tap', { body: { selector: '#files' } });
          await waitForPage(preview, site(preview).address('/files'));
          const tapped = await call(control, 'POST', '/finger/tap', {
            body: { text: 'Fifty copies' },
          });
          assert.equal(tapped.status, 200);
          await waitFor('fifty records', () => preview.app.downloads.length >= 50, 20_000);
          // The wait above ends at fifty or more; this pause lets a surplus record arrive, so that
          // the exact count below can catch a download recorded twice.
          await pause(500);
          const records = preview.app.downloads.map(({ name, outcome, path }) => ({
            name,
            outcome,
            path,
          }));
          assert.equal(records.length, 50);
          // Fifty equal texts collapse to one member, so a single record with another name or
          // outcome would add a second and fail.
          assert.deepEqual(
            new Set(records.map((r) => `${r.name} ${r.outcome}`)),
            new Set(['invoice-7.csv saved']),
          );
          const paths = records.map((r) => r.path ?? '');
          // The recorded name is the same for all fifty, so the path is what tells the files
          // apart.
          assert.equal(new Set(paths).size, 50, 'each record has a file of its own');
          const [first] = paths;
          assert.ok(first !== undefined);
          const folder = dirname(first);
          assert.equal(readdirSync(folder).length, 50);
          // The first file keeps the plain name and numbering starts at 2: i = 0 gives
          // 'invoice-7.csv', i = 1 gives 'invoice-7 (2).csv' and i = 49 gives 'invoice-7
          // (50).csv'. Sets are compared because the folder's order does not matter.
          assert.deepEqual(
            new Set(readdirSync(folder)),
            new Set(
              Array.from({ length: 50 }, (_, i) =>
                i === 0 ? 'invoice-7.csv' : `invoice-7 (${i + 1}).csv`,
              ),
            ),
          );
          for (const path of paths)
            assert.equal(readFileSync(path, 'utf8'), 'item,amount\ndemo,7\n');
          const shown = (await call(control, 'GET', '/state?lines=0')).body;
          assert.equal((shown.downloads as unknown[]).length, 50);
          const bounds = shown.bounds as Record<string, unknown>;
          // Fifty records stay under the limit of 1,000, so nothing may have been dropped.
          assert.deepEqual(bounds.downloads, { limit: 1_000, dropped: 0 });
          assert.deepEqual(bounds.browser, { limit: 1_000, dropped: 0 });
        }),
      { serviceOptions: { downloads: true } },
    ),
);

/**
 * The sizes are 65 and 64 times 1,048,576 bytes, so the large file is one such unit over the
 * limit. The partner pattern leaves the origin open, as its port is not known beforehand.
 */
const androidReason = {
  large: /^too large: 68157440 bytes, where Android saves a page's file of at most 67108864 bytes$/,
  partner:
    /^asked by a frame of another host \(http:\/\/[^)]+\/partner-blob\); Android's page script runs in the service's frames only$/,
};

// Each row holds what one phone should do with three of the files: 'saved', or a pattern for the
// reason of the refusal. Without "as const" the word would widen to string, which judged() does
// not accept.
for (const { os, saver, large, partner } of [
  {
    os: 'android',
    // Android's page script takes FileSaver's click event on a link in no document too.
    saver: 'saved',
    large: androidReason.large,
    partner: androidReason.partner,
  },
  // iOS hands a link's file to WKDownload by the frame that followed the link, with no limit.
  {
    os: 'ios',
    saver: 'saved',
    large: 'saved',
    partner: /^asked by a page that is not the service's \(http:\/\/[^)]+\/partner-blob\)$/,
  },
] as const) {
  test(
    `"downloads": true on ${os}: a long name, a FileSaver-style file, a large one and a foreign frame's, each accounted for`,
    limit,
    () =>
      inCLocale(() =>
        withPreview(
          (preview) =>
            withControl(preview, async (control) => {
              await waitForPage(preview, site(preview).homeAddress);
              const page = await onFilesPage(preview);
              const tap = (body: Record<string, unknown>) =>
                call(control, 'POST', '/finger/tap', { body });
              // Records are matched to taps by position, so each tap must be followed by its own
              // wait before the next one: outcomes(2) after the second tap returns the entry at
              // index 1, even if more have arrived by then.
              const outcomes = async (count: number) => {
                await waitFor(
                  `${count} records`,
                  () => preview.app.downloads.length >= count,
                  20_000,
                );
                return preview.app.downloads.at(count - 1);
              };
              await tap({ selector: '#long-name' });
              const long = await outcomes(1);
              assert.equal(long?.outcome, 'saved');
              const saved = basename(long.path ?? '');
              // The limit is on bytes, not characters: 'ä' takes two bytes in UTF-8, so a name of
              // 200 of them would already be 400 bytes long.
              assert.ok(Buffer.byteLength(saved) <= 255, `${Buffer.byteLength(saved)} bytes`);
              assert.ok(saved.endsWith('.csv') && saved.startsWith('ää'), saved);
              await tap({ selector: '#saver' });
              const receipt = await outcomes(2);
              await tap({ selector: '#large' });
              const exported = await outcomes(3);
              const frame = page.frames().find((f) => f.url().endsWith('/partner-blob'));
              assert.ok(frame);
              // The finger taps the partner's link where it shows in the service's page.
              const box = await frame.locator('#partner-blob').boundingBox();
              assert.ok(box);
              // boundingBox() measures from the top left of the main page's viewport even for an
              // element in a frame, so its centre can be tapped on the page directly: x 100 and
              // width 40 give 120.
              await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
              const coupon = await outcomes(4);
              const judged = (record: typeof receipt, expected: 'saved' | RegExp) => {
                if (expected === 'saved') assert.equal(record?.outcome, 'saved', record?.reason);
                else {
                  assert.equal(record?.outcome, 'refused');
                  assert.match(record.reason ?? '', expected);
                }
              };
              judged(receipt, saver);
              judged(exported, large);
              judged(coupon, partner);
              // A refused file must leave no path behind; this applies to the android row, as the
              // ios row expects the large file to be saved.
              if (large !== 'saved') absent(exported?.path, 'exported?.path');
            }),
          { serviceOptions: { downloads: true }, os },
        ),
      ),
  );
}

test(
  '"downloads": true: fifty asked for at once are each accounted for, the ones Chromium never started too',
  limit,
  () =>
    withPreview(
      (preview) =>
        withControl(preview, async (control) => {
          await waitForPage(preview, site(preview).homeAddress);
          await onFilesPage(preview);
          await call(control, 'POST', '/finger/tap', { body: { selector: '#burst' } });
          await waitFor('fifty records', () => preview.app.downloads.length >= 50, 20_000);
          await pause(500);
          const records = preview.app.downloads;
          assert.equal(records.length, 50);
          // Here each link has an address of its own, so fifty different addresses among fifty
          // records mean that no link was missed and none was counted twice.
          assert.equal(new Set(records.map((r) => r.address)).size, 50, 'one record for each link');
          const saved = records.filter((r) => r.outcome === 'saved');
          // How many of the burst Chromium starts is left open. With 10 saved, for example, the
          // other 40 must each carry the reason checked below.
          assert.ok(saved.length >= 1, 'some are saved');
          assert.equal(new Set(saved.map((r) => r.path)).size, saved.length);
          for (const record of records.filter((r) => r.outcome !== 'saved'))
            assert.match(record.reason ?? '', /Chromium never started it/);
        }),
      { serviceOptions: { downloads: true } },
    ),
);
