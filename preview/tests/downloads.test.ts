// "downloads" on and off, on Chromium with the demo service: an attachment from the server and a
// file the page makes (blob:) are saved for the service's page, nothing for the partner's page.
// Off is the app as it always was: no download reaches the app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { RunningPreview } from '../runtime';
import { currentAddress, pause, site, view, waitFor, waitForPage, withPreview } from './helpers';

const limit = { timeout: 60_000 };

async function onFilesPage(preview: RunningPreview) {
  await waitForPage(preview, site(preview).homeAddress);
  await (await view(preview)).page.click('#files');
  await waitForPage(preview, site(preview).address('/files'));
  return (await view(preview)).page;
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
        await waitFor('the invoice saved', () => preview.app.downloads.length === 1);
        await page.click('#ticket');
        await waitFor('the ticket saved', () => preview.app.downloads.length === 2);
        const [invoice, ticket] = preview.app.downloads;
        assert.ok(invoice && ticket);
        assert.equal(invoice.name, 'invoice-7.csv');
        assert.equal(invoice.address, site(preview).address('/invoice.csv'));
        assert.equal(readFileSync(invoice.path, 'utf8'), 'item,amount\ndemo,7\n');
        assert.equal(ticket.name, 'ticket-42.txt');
        assert.match(ticket.address, /^blob:http:\/\/127\.0\.0\.1:\d+\//);
        assert.equal(readFileSync(ticket.path, 'utf8'), 'ticket 42\n');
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
      await waitFor('the refusal', () =>
        notes(preview).some((n) => n.startsWith('download: not saved')),
      );
      assert.deepEqual(preview.app.downloads, []);
    },
    { serviceOptions: { downloads: true } },
  ),
);

test(
  '"downloads": true saves nothing that a foreign frame inside a service page asks for',
  limit,
  () =>
    withPreview(
      async (preview) => {
        await waitForPage(preview, site(preview).homeAddress);
        const web = await view(preview);
        web.load(site(preview).address('/frames'));
        const foreign = `${site(preview).foreignOrigin}/foreign`;
        await waitFor('the foreign frame', () =>
          web.page.frames().some((frame) => frame.url() === foreign),
        );
        const frame = web.page.frames().find((f) => f.url() === foreign);
        assert.ok(frame);
        // The frame's own script takes it to an attachment of its own host.
        await frame.evaluate(() => {
          location.assign('/offer.bin');
        });
        await waitFor('the refusal', () =>
          notes(preview).some((n) => n.startsWith('download: not saved')),
        );
        assert.deepEqual(preview.app.downloads, []);
      },
      { serviceOptions: { downloads: true } },
    ),
);
