/*
 * Runs saveUpload over a table of hostile, mislabelled and empty file names and checks where each
 * upload lands. Writes go to a fresh temporary folder, removed after the run. The cases share one
 * file folder, so the directory checks after the loop cover them together.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { after, test } from 'node:test';

import { saveUpload } from '../uploads';

const root = mkdtempSync(join(tmpdir(), 'vantiro-upload-'));
const fileDir = join(root, 'files');
after(() => rmSync(root, { recursive: true, force: true }));

test('an uploaded file name never decides where the file is written', async () => {
  const cases = [
    { filename: '../../escape.png', mimetype: 'image/png', ext: 'png' },
    { filename: '/etc/passwd', mimetype: 'application/octet-stream', ext: 'bin' },
    { filename: '..\\..\\win.jpg', mimetype: 'image/jpeg', ext: 'jpg' },
    { filename: 'page.html', mimetype: 'text/html', ext: 'bin' },
    { filename: 'scan.PDF', mimetype: 'application/octet-stream', ext: 'pdf' },
    { filename: '', mimetype: 'image/webp', ext: 'webp' },
  ];
  for (const c of cases) {
    const data = Buffer.from(`content of ${c.filename}`);
    const stored = await saveUpload(fileDir, { field: 'File', filename: c.filename, mimetype: c.mimetype, data });
    assert.equal(stored.Path, 'uploads/');
    // 32 hex digits are 16 random bytes. "scan.PDF" gets pdf from its name because its type is not
    // in the extension table; "page.html" matches neither by type nor by name and becomes bin.
    assert.match(stored.File, new RegExp(`^[0-9a-f]{32}\\.${c.ext}$`));
    assert.equal(stored.Name, c.filename);
    const written = resolve(fileDir, stored.Path, stored.File);
    // The trailing separator stops a sibling such as "uploads-x" from passing as a prefix match.
    assert.ok(written.startsWith(resolve(fileDir, 'uploads') + sep));
    assert.deepEqual(readFileSync(written), data);
  }
  assert.deepEqual(readdirSync(root), ['files'], 'nothing was written beside the file folder');
  // One entry per case also shows that no two uploads shared a name.
  assert.equal(readdirSync(join(fileDir, 'uploads')).length, cases.length);
});
