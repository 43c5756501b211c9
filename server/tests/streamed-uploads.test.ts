/*
 * Sends claim messages with files to a running server and looks straight into its files folder to
 * see what is kept, what waits and what is removed. The upload tests share one server with a small
 * file cap and two upload slots, and stalledUpload holds a slot open for as long as a test needs
 * it. Because the server cleans up in its own time after a dropped connection, such checks poll
 * with until. The last suite starts two servers in turn on one data directory, to see what a
 * restart sweeps away.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createServer } from '../app';
import { INCOMING_DIR } from '../form';
import { DEMO_PICTURE_DIR } from '../seed';
import { keyOf } from './auction-helpers';
import { api, DEMO_EMAIL, DEMO_PASSWORD, form, GUEST, multipart, startServer, type TestServer } from './helpers';

/**
 * Both the server's limit and the measure for test files: the stalled file has 3,996 bytes and
 * passes, the oversized one has 4,097 and is refused.
 */
const FILE_CAP = 4096;
const BOUNDARY = 'stream-boundary';

let s: TestServer;
let anna: string;
let claimId: string;
before(async () => {
  s = await startServer({ limits: { uploadFileBytes: FILE_CAP, parallelUploads: 2 } });
  anna = await keyOf(s.base);
  // The claim comes from this user's own list, so a message to it is not refused as another
  // user's.
  claimId = String((await api(s.base, 'GET', 'claims?page=1', { key: anna })).body.data[0].ID);
});
after(() => s.close());

/**
 * A folder that does not exist counts as empty, so a test may ask before the first upload has made
 * it.
 */
const files = (folder: string) =>
  existsSync(join(s.dataDir, 'files', folder)) ? readdirSync(join(s.dataDir, 'files', folder)) : [];

/**
 * Looks up to 200 times with 10 ms between, so it gives up after about two seconds plus the time
 * the checks take. The text in what names the state that did not come.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  assert.fail(`never: ${what}`);
}

/** A claim message whose file stops half-way and stays open until `cut`. */
function stalledUpload(): { req: ClientRequest; answer: Promise<number>; cut: () => void } {
  const body = multipart(BOUNDARY, [
    { name: 'FilesCount', value: '1' },
    { name: 'Claim_ID', value: claimId },
    { name: 'File1', value: Buffer.alloc(FILE_CAP - 100, 7), filename: 'slow.png', type: 'image/png' },
  ]);
  const { port } = new URL(s.base);
  // agent: false gives each request a connection of its own, so destroying one upload leaves the
  // other alone.
  const req = request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/v2/claims-messages?language=en',
    agent: false,
    headers: {
      Authorization: anna,
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': body.length,
    },
  });
  // The first event to arrive settles the promise and later ones change nothing: a status if the
  // server answered, 0 if the connection ended first. The error listener is also needed because
  // Node throws an error event that nobody listens for.
  const answer = new Promise<number>((resolve) => {
    req.on('response', (res) => resolve(res.statusCode ?? 0));
    req.on('error', () => resolve(0));
    req.on('close', () => resolve(0));
  });
  // Content-Length announces the whole body but the last 1,500 bytes are held back. The file part
  // comes last, so roughly 2,500 of its 3,996 bytes go out and the server keeps waiting for the
  // rest.
  req.write(body.subarray(0, body.length - 1500));
  return { req, answer, cut: () => req.destroy() };
}

/**
 * A valid one-file message by default. The given fields are spread last, so a test replaces just
 * the one it wants to be wrong.
 */
const message = (fields: Record<string, string | [Blob, string]> = {}) =>
  api(s.base, 'POST', 'claims-messages', {
    key: anna,
    lang: 'en',
    body: form({
      FilesCount: '1',
      Claim_ID: claimId,
      File1: [new Blob(['x'], { type: 'image/png' }), 'a.png'],
      ...fields,
    }),
  });

describe('uploads are streamed to disk', () => {
  test('a file is written while it arrives, and removed when its connection drops', async () => {
    const upload = stalledUpload();
    await until(() => files(INCOMING_DIR).length === 1, 'the file waits on disk');
    const [name] = files(INCOMING_DIR);
    // The file can exist before anything is written to it, so its size is checked too. The request
    // is still unfinished here, which shows that the bytes do not wait for the end of the body.
    await until(() => statSync(join(s.dataDir, 'files', INCOMING_DIR, name)).size > 0, 'bytes on disk');
    upload.cut();
    await upload.answer;
    await until(() => files(INCOMING_DIR).length === 0, 'the waiting file is removed');
  });

  test('a refused upload leaves no file behind', async () => {
    // Counted first and compared as a difference, so files already in the folder do not matter.
    const stored = files('claims').length;
    const cases: [string, () => ReturnType<typeof message>, number][] = [
      ['a claim of another user', () => message({ Claim_ID: '999999' }), 404],
      ['files that FilesCount does not name', () => message({ FilesCount: '2' }), 400],
      [
        'a file over the cap',
        () => message({ File1: [new Blob([Buffer.alloc(FILE_CAP + 1)], { type: 'image/png' }), 'big.png'] }),
        413,
      ],
    ];
    for (const [name, send, status] of cases) {
      assert.equal((await send()).status, status, name);
      assert.deepEqual(files(INCOMING_DIR), [], name);
      assert.equal(files('claims').length, stored, name);
    }
    // The same message without the wrong field passes, so the refusals came from that field. Its
    // file ends up in claims and none stays behind in the incoming folder.
    assert.equal((await message()).status, 200, 'a good one is stored');
    assert.equal(files('claims').length, stored + 1);
    assert.deepEqual(files(INCOMING_DIR), []);
  });

  test('a user has at most the set number of uploads on the way; a slot comes back when one ends', async () => {
    const slow = [stalledUpload(), stalledUpload()];
    // Sending is not enough: the third upload may go out only once the server has begun both
    // files, or it could take a slot itself.
    await until(() => files(INCOMING_DIR).length === 2, 'both uploads under way');
    const refused = await message();
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.error.message,
      'Too many uploads at once: at most 2; send this one when another has finished',
    );
    // Sent while both slots are still held, so a 200 here means that text alone is not counted.
    const text = await api(s.base, 'POST', 'claims-messages', {
      key: anna,
      body: form({ FilesCount: '0', Claim_ID: claimId, Message: 'words only' }),
    });
    assert.equal(text.status, 200, 'a form without files takes no slot');

    slow[0].cut();
    // The server notices the dropped connection a little later, so early tries may still be
    // refused. Each try sends a new message until one gets through.
    await until(async () => (await message()).status === 200, 'an upload passes again');
    slow[1].cut();
    // Waits until both requests have settled, so neither is still open when the server closes.
    await Promise.all(slow.map((u) => u.answer));
  });
});

describe('the start of the server', () => {
  test('removes upload files no row names and files left waiting, and keeps the rest', async () => {
    // Made here and not by startServer, because two servers in turn must open the same directory.
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-sweep-'));
    const fileDir = join(dataDir, 'files');
    const start = async () => {
      const app = await createServer({
        dataDir,
        guestToken: GUEST,
        demoEmail: DEMO_EMAIL,
        demoPassword: DEMO_PASSWORD,
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      // address() may also give a string or null, and only the object form has the port that the
      // system picked for port 0.
      return { app, base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
    };
    try {
      const first = await start();
      const key = await keyOf(first.base);
      const claim = (await api(first.base, 'GET', 'claims?page=1', { key })).body.data[0].ID;
      const sent = await api(first.base, 'POST', 'claims-messages', {
        key,
        body: form({ FilesCount: '1', Claim_ID: String(claim), File1: [new Blob(['kept']), 'kept.png'] }),
      });
      assert.equal(sent.status, 200);
      const named = sent.body.Files.at(-1);
      const contact = await api(first.base, 'POST', 'contact', {
        key,
        body: form({ Body: 'top up', File: [new Blob(['kept too']), 'receipt.pdf'] }),
      });
      assert.equal(contact.status, 201);
      // The first server is closed before the strays are written, so their removal is the work of
      // the second start.
      await first.app.close();

      const strays = ['claims/0123456789abcdef0123456789abcdef.png', 'contact/stray.pdf', 'uploads/old.bin'];
      for (const stray of [...strays, `${INCOMING_DIR}/left-by-a-kill`, `${DEMO_PICTURE_DIR}/extra.png`]) {
        // join resolves the trailing '..', so 'contact/stray.pdf' makes the folder 'contact' and
        // not one with the file's name.
        mkdirSync(join(fileDir, stray, '..'), { recursive: true });
        writeFileSync(join(fileDir, stray), 'x');
      }
      const second = await start();
      await second.app.close();

      for (const stray of strays) assert.ok(!existsSync(join(fileDir, stray)), stray);
      assert.ok(!existsSync(join(fileDir, INCOMING_DIR)), 'nothing waits');
      assert.ok(existsSync(join(fileDir, named.Path, named.File)), 'the claim file a row names');
      // Two files were here before the restart, the sent receipt and stray.pdf. One left, with
      // stray.pdf checked as gone above, means the receipt stayed.
      assert.equal(readdirSync(join(fileDir, 'contact')).length, 1, 'the contact file a row names');
      // No row was made for extra.png, yet it stays: the sweep passes over this folder as a whole.
      assert.ok(existsSync(join(fileDir, DEMO_PICTURE_DIR, 'extra.png')), 'the demo folder is left alone');
      assert.ok(existsSync(join(fileDir, DEMO_PICTURE_DIR, 'blog-1.png')));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
