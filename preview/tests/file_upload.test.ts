import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { cameraPhoto } from '../web_view/chromium/web_view';
import { site, view, waitFor, waitForPage, withPreview } from './helpers';

const limit = { timeout: 40_000 };

test('a photo input with capture uploads the picture the web view hands it', limit, () =>
  withPreview(async (preview) => {
    const upload = site(preview).address('/upload');
    await waitForPage(preview, site(preview).homeAddress);
    (await view(preview)).load(upload);
    await waitForPage(preview, upload);

    // The user taps the input, as a person would; the web view answers its file chooser.
    await (await view(preview)).page.tap('#photo');
    const report = await waitFor('the upload reached the site', () =>
      site(preview).reports.find((entry) => entry.what === 'upload'),
    );
    const photo = readFileSync(cameraPhoto);
    assert.equal(report.name, 'camera_photo.png');
    assert.equal(report.type, 'image/png');
    assert.equal(report.bytes, photo.length);
    assert.equal(report.sha256, createHash('sha256').update(photo).digest('hex'));
    // The page's input was answered, so a second tap opens the chooser again.
    await (await view(preview)).page.tap('#photo');
    await waitFor(
      'a second upload',
      () => site(preview).reports.filter((entry) => entry.what === 'upload').length === 2,
    );
  }),
);
