/*
 * Runs saveUpload over client file names that climb out of the folder, give an absolute path,
 * disagree with their type or are empty, then looks at what reached the disk. Each case is first
 * written into the incoming folder, because saveUpload moves a file that already exists and takes
 * no bytes itself. The last checks look at the whole temporary tree, so they hold only once every
 * case has run.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { after, test } from 'node:test';

import { INCOMING_DIR } from '../form';
import { saveUpload } from '../uploads';

const root = mkdtempSync(join(tmpdir(), 'vantiro-upload-'));
const fileDir = join(root, 'files');
after(() => rmSync(root, { recursive: true, force: true }));

test('an uploaded file name never decides where the file is written', async () => {
  // A listed type decides the extension, else a listed extension in the name, else bin. So
  // scan.PDF with an opaque type becomes pdf, while page.html becomes bin.
  const cases = [
    { filename: '../../escape.png', mimetype: 'image/png', ext: 'png' },
    { filename: '/etc/passwd', mimetype: 'application/octet-stream', ext: 'bin' },
    { filename: '..\\..\\win.jpg', mimetype: 'image/jpeg', ext: 'jpg' },
    { filename: 'page.html', mimetype: 'text/html', ext: 'bin' },
    { filename: 'scan.PDF', mimetype: 'application/octet-stream', ext: 'pdf' },
    { filename: '', mimetype: 'image/webp', ext: 'webp' },
  ];
  const incoming = join(fileDir, INCOMING_DIR);
  mkdirSync(incoming, { recursive: true });
  for (const [i, c] of cases.entries()) {
    const data = Buffer.from(`content of ${c.filename}`);
    const path = join(incoming, `waiting-${i}`);
    writeFileSync(path, data);
    const file = { field: 'File', filename: c.filename, mimetype: c.mimetype, path, size: data.length, sha256: '' };
    const stored = await saveUpload(fileDir, file);
    assert.equal(stored.Path, 'uploads/');
    assert.match(stored.File, new RegExp(`^[0-9a-f]{32}\\.${c.ext}$`));
    assert.equal(stored.Name, c.filename);
    const written = resolve(fileDir, stored.Path, stored.File);
    // The added separator keeps a sibling such as uploads-old from matching.
    assert.ok(written.startsWith(resolve(fileDir, 'uploads') + sep));
    assert.deepEqual(readFileSync(written), data);
  }
  assert.deepEqual(readdirSync(root), ['files'], 'nothing was written beside the file folder');
  assert.equal(readdirSync(join(fileDir, 'uploads')).length, cases.length);
  assert.deepEqual(readdirSync(incoming), [], 'each file was moved, not copied');
});
