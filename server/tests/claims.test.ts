/*
 * Drives the claim routes over HTTP: listing, opening a claim with files, adding messages, and
 * serving the stored files. One server with very small upload limits is shared by all the tests,
 * along with two users' keys and a list of open payments read once at the start. The tests run in
 * order and leave their claims behind, so most of them compare counts before and after instead of
 * expecting fixed totals. The last test relies on the newest claim having a file, which the
 * earlier ones provide.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { SUPPORT_USER_ID, SUPPORT_USER_NAME } from '../routes/claims';
import { SECOND_USER_EMAIL } from '../seed';
import { keyOf } from './auction-helpers';
import { api, devJson, form, multipart, raw, startServer, type TestServer } from './helpers';

// Small caps, so a test can go over them with a few bytes.
const FILE_CAP = 1000;
/**
 * Chosen to fit with the file limit: one file of 1001 bytes breaks only the file limit, while
 * three of 900 each pass it but add up to 2700. The expected messages spell out 2500 and 3, so
 * they must change along with these constants.
 */
const REQUEST_CAP = 2500;
const FILES_CAP = 3;

let s: TestServer;
let anna: string;
let boris: string;
/**
 * A snapshot that isn't refreshed. Entry 0 serves the claims that are refused and so stays open,
 * while entries 1 and 2 are each used up by a test that stores a claim. A new test that stores one
 * needs another entry.
 */
let openPayments: any[];
before(async () => {
  s = await startServer({
    limits: { uploadFileBytes: FILE_CAP, uploadRequestBytes: REQUEST_CAP, uploadFiles: FILES_CAP },
  });
  anna = await keyOf(s.base);
  boris = await keyOf(s.base, SECOND_USER_EMAIL);
  openPayments = (await api(s.base, 'GET', 'claims-available-payments?page=1&results=100', { key: anna })).body.data;
});
after(() => s.close());

/**
 * A function, because the data folder is known only once the server has started.
 */
const claimDir = () => join(s.dataDir, 'files', 'claims');
/**
 * A folder that doesn't exist yet counts as zero files.
 */
const storedCount = () => (existsSync(claimDir()) ? readdirSync(claimDir()).length : 0);

/**
 * The fields of a valid claim without files. The overrides are spread last and win, so a refusal
 * case changes just what it is about. It must be called inside a test, as it reads the open
 * payments.
 */
function claimFields(over: Record<string, string | [Blob, string]> = {}) {
  return {
    PaymentID: String(openPayments[0].ID),
    Reason: '1',
    RefundAmount: '25',
    Message: 'Wilted on arrival',
    files: '{"docs":[],"assets":[]}',
    FilesCount: '0',
    ...over,
  };
}

/**
 * The default key is evaluated at each call, so it picks up the value set by the hook even though
 * this line runs before it.
 */
const post = (path: string, fields: Record<string, string | [Blob, string]>, key = anna, lang: 'en' | 'ru' = 'en') =>
  api(s.base, 'POST', path, { key, lang, body: form(fields) });

/**
 * The content is just repeated bytes of value 1, not a real picture. Only the declared type and
 * the size matter to these tests.
 */
const png = (bytes = 10) => new Blob([Buffer.alloc(bytes, 1)], { type: 'image/png' });

test('claims, claim records and their files belong to their owner', async () => {
  const mine = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data;
  assert.ok(mine.length >= 8);
  const withFiles = mine.find((c: any) => c.Status === '3');
  const own = await api(s.base, 'GET', `claims/${withFiles.ID}`, { key: anna });
  assert.equal(own.status, 200);
  assert.ok(own.body.Files.length > 0);

  assert.deepEqual((await api(s.base, 'GET', 'claims?page=1', { key: boris })).body.data, []);
  const foreign = await api(s.base, 'GET', `claims/${withFiles.ID}`, { key: boris, lang: 'en' });
  // Another user's claim is answered as if it didn't exist, with 404 and not a refusal of access.
  assert.equal(foreign.status, 404);
  assert.equal(foreign.body.error.message, 'There is no such claim');
  const message = await post(
    'claims-messages',
    { FilesCount: '0', Claim_ID: String(withFiles.ID), Message: 'x' },
    boris,
  );
  assert.equal(message.status, 404);
  // Read again as the owner, because the 404 alone wouldn't show that the message wasn't saved.
  const unchanged = await api(s.base, 'GET', `claims/${withFiles.ID}`, { key: anna });
  assert.equal(unchanged.body.Messages.length, own.body.Messages.length);
});

test('demo claims: every status, newest first, one without messages or files', async () => {
  const mine = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data;
  assert.deepEqual(new Set(mine.map((c: any) => c.Status)), new Set(['1', '2', '3', '5', '8', '9', '10', '7']));
  const dates = mine.map((c: any) => c.CreatedDate);
  // The dates are compared as text, which needs a format whose text order is also its time order.
  // The copy matters: sort works in place and would otherwise reorder the list being checked.
  assert.deepEqual(dates, [...dates].sort().reverse());
  const records = await Promise.all(mine.map((c: any) => api(s.base, 'GET', `claims/${c.ID}`, { key: anna })));
  assert.ok(records.some((r) => r.body.Messages.length === 0 && r.body.Files.length === 0));
  // At least one conversation has two different writers, so both sides of a claim appear in the
  // demo data.
  assert.ok(records.some((r) => new Set(r.body.Messages.map((m: any) => m.User_ID)).size === 2));
});

/**
 * OTHER and CLOSED are markers that the test replaces with real IDs, since this table is built
 * before the server runs. The FilesCount cases set one rule: the files must be named File1, File2
 * and so on, exactly as many as stated. The last case sends no file at all, so the stated number
 * alone is enough for a refusal.
 */
const refusals: [string, Record<string, string | [Blob, string]>, RegExp][] = [
  ['a payment of another user', { PaymentID: 'OTHER' }, /no such payment/],
  ['a payment not open for a claim', { PaymentID: 'CLOSED' }, /no such payment/],
  ['an unknown payment', { PaymentID: '999999' }, /no such payment/],
  ['an amount that is no number', { RefundAmount: '12abc' }, /at least 1/],
  ['an amount below 1', { RefundAmount: '0.5' }, /at least 1/],
  ['an unknown reason', { Reason: '99' }, /no such reason/],
  ['an empty message', { Message: '   ' }, /describe/],
  ['FilesCount above the files sent', { FilesCount: '2', File1: [png(), 'a.png'] }, /FilesCount/],
  ['files without FilesCount', { File1: [png(), 'a.png'] }, /FilesCount/],
  ['a file under another name', { FilesCount: '1', File2: [png(), 'a.png'] }, /FilesCount/],
  ['more files than the cap', { FilesCount: String(FILES_CAP + 1) }, /At most 3 files/],
];

for (const [what, over, message] of refusals) {
  test(`a claim is refused for ${what}, and nothing is stored`, async () => {
    // Copied because the markers are overwritten below; the table row itself stays as written.
    const fields = { ...over };
    if (fields.PaymentID === 'OTHER') {
      const borisPayments = (await api(s.base, 'GET', 'payments?page=1', { key: boris })).body.data;
      fields.PaymentID = String(borisPayments[0].ID);
    }
    if (fields.PaymentID === 'CLOSED') {
      const all = (await api(s.base, 'GET', 'payments?page=1&results=100', { key: anna })).body.data;
      // The payment must be the user's own but absent from the open list, so that being closed is
      // the only reason left to refuse it.
      const open = new Set(openPayments.map((p) => p.ID));
      fields.PaymentID = String(all.find((p: any) => !open.has(p.ID)).ID);
    }
    const before = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data.length;
    const files = storedCount();
    const res = await post('claims', claimFields(fields));
    // Any 4xx status will do, as the message is what tells the reasons apart.
    assert.ok(res.status >= 400 && res.status < 500, `${res.status}`);
    assert.match(res.body.error.message, message);
    assert.equal((await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data.length, before);
    // A refused claim may already have had its file received, so the folder is counted as well as
    // the claims.
    assert.equal(storedCount(), files);
  });
}

test('refusals come in the request language', async () => {
  const res = await post('claims', claimFields({ Reason: '99' }), anna, 'ru');
  assert.equal(res.body.error.message, 'Такой причины нет');
});

test('a claim with two photos and a document is stored with server names, and its payment leaves the open list', async () => {
  const payment = openPayments[1];
  const res = await post(
    'claims',
    claimFields({
      PaymentID: String(payment.ID),
      RefundAmount: '12.5',
      FilesCount: '3',
      File1: [png(20), 'IMG_1.jpg'],
      File2: [png(30), '../../x'],
      File3: [new Blob(['report'], { type: 'application/pdf' }), 'report.pdf'],
    }),
  );
  assert.equal(res.status, 201, JSON.stringify(res.body));
  const claim = res.body;
  assert.equal(claim.Status, '2');
  // The amount is brought to two decimals: "12.5" comes back as "12.50".
  assert.equal(claim.RefundAmount, '12.50');
  assert.deepEqual(
    claim.Messages.map((m: any) => [m.User_ID, m.UserName, m.Message]),
    [[7, 'Anna Smirnova', 'Wilted on arrival']],
  );
  assert.equal(claim.Files.length, 3);
  for (const f of claim.Files) {
    assert.equal(f.Path, 'claims/');
    // The stored name takes nothing from the sent one. The first file was sent as IMG_1.jpg with
    // type image/png, and only png or pdf passes here, so the ending follows the type.
    assert.match(f.File, /^[0-9a-f]{32}\.(png|pdf)$/);
    assert.ok(existsSync(join(s.dataDir, 'files', f.Path, f.File)));
  }
  // Files keep the order they were sent in, so the third is the document, and its bytes must
  // arrive unchanged.
  assert.equal(readFileSync(join(s.dataDir, 'files', claim.Files[2].Path, claim.Files[2].File), 'utf8'), 'report');

  const listed = (await api(s.base, 'GET', 'claims?page=1', { key: anna })).body.data[0];
  assert.equal(listed.ID, claim.ID);
  const open = (await api(s.base, 'GET', 'claims-available-payments?page=1&results=100', { key: anna })).body.data;
  assert.ok(!open.some((p: any) => p.ID === payment.ID));
  // The payment was used up by the claim above, so a second claim for it is refused.
  const again = await post('claims', claimFields({ PaymentID: String(payment.ID) }));
  assert.equal(again.status, 400);
});

test('claims sent at once for one payment, each with a file: one is stored, the others refused with their files removed', async () => {
  const payment = openPayments[2];
  const files = storedCount();
  const claimCount = async () =>
    (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data.length as number;
  const claims = await claimCount();
  // All three requests start before any is answered, so each may find the payment still open when
  // it arrives. Which one wins isn't fixed, hence the sorted statuses.
  const answers = await Promise.all(
    [1, 2, 3].map((n) =>
      post(
        'claims',
        claimFields({ PaymentID: String(payment.ID), FilesCount: '1', File1: [png(FILE_CAP - 10), `p${n}.png`] }),
      ),
    ),
  );
  assert.deepEqual(answers.map((a) => a.status).sort(), [201, 400, 400]);
  assert.equal(await claimCount(), claims + 1);
  // Exactly one new file: the two refused claims must have removed theirs. Each file is 990 bytes,
  // below the limit, so size can't be the reason for a refusal.
  assert.equal(storedCount(), files + 1);
});

/**
 * Builds the multipart body by hand, which allows file names and types that a normal form wouldn't
 * send. The boundary in the header must be the one in the body. With chunked set, no total length
 * is announced, so the server has to count the bytes as they come.
 */
function rawPost(path: string, parts: Parameters<typeof multipart>[1], chunked = false) {
  const boundary = 'b0undary';
  return raw(s.base, {
    method: 'POST',
    path: `/v2/${path}?language=en`,
    headers: {
      Authorization: anna,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      ...(chunked ? { 'Transfer-Encoding': 'chunked' } : {}),
    },
    body: multipart(boundary, parts),
  });
}

test('a message with hostile file names stores them under the server names, the names kept as data only', async () => {
  const claims = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data;
  const id = String(claims.find((c: any) => c.Status === '5').ID);
  const before = (await api(s.base, 'GET', `claims/${id}`, { key: anna })).body;
  // The last part's type names a built-in of every object; it must not choose the extension.
  const names = ['../../x', 'a\u0000b.png', `${'n'.repeat(300)}.png`];
  // The empty Message is accepted here because files come with it, whereas opening a claim with a
  // blank message is refused.
  const res = await rawPost('claims-messages', [
    { name: 'FilesCount', value: '3' },
    { name: 'Claim_ID', value: id },
    { name: 'Message', value: '' },
    ...names.map((filename, i) => ({
      name: `File${i + 1}`,
      value: 'data',
      filename,
      type: i === 2 ? 'constructor' : undefined,
    })),
  ]);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  assert.equal(res.body.Messages.length, before.Messages.length + 1);
  assert.equal(res.body.Messages.at(-1).Message, '');
  // New files are listed after the old ones, so cutting off the earlier count leaves just the
  // three added here.
  const added = res.body.Files.slice(before.Files.length);
  assert.equal(added.length, 3);
  for (const f of added) {
    assert.equal(f.Path, 'claims/');
    assert.match(f.File, /^[0-9a-f]{32}\.[a-z]+$/);
  }
  // The third file's type is of no use, so its ending comes from its name, while the 300 letters
  // before it are dropped.
  assert.match(added[2].File, /\.png$/);
  // From the claims folder, "../../x" would land in the data folder itself, and one level less in
  // the files folder. Neither may hold it.
  assert.ok(!existsSync(join(s.dataDir, 'x')) && !existsSync(join(s.dataDir, 'files', 'x')));
});

test('a file over the cap is refused with the message and nothing is stored', async () => {
  const files = storedCount();
  // One byte over the file limit, with the whole request still under its own, so the message must
  // be the one about the file.
  const res = await post('claims', claimFields({ FilesCount: '1', File1: [png(FILE_CAP + 1), 'big.png'] }));
  assert.equal(res.status, 413);
  assert.equal(res.body.error.message, 'The file is too large');
  const ru = await post('claims', claimFields({ FilesCount: '1', File1: [png(FILE_CAP + 1), 'big.png'] }), anna, 'ru');
  assert.equal(ru.body.error.message, 'Слишком большой файл');
  assert.equal(storedCount(), files);
});

// The same body is sent both ways, because a check of the announced length alone would miss a
// request that announces none.
for (const chunked of [false, true]) {
  test(`a whole request over the cap is refused (${chunked ? 'sent without a length' : 'by its length'})`, async () => {
    const files = storedCount();
    const claims = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data;
    const res = await rawPost(
      'claims-messages',
      [
        { name: 'FilesCount', value: '3' },
        { name: 'Claim_ID', value: String(claims[0].ID) },
        ...[1, 2, 3].map((n) => ({ name: `File${n}`, value: Buffer.alloc(900, 1), filename: `p${n}.png` })),
      ],
      chunked,
    );
    assert.equal(res.status, 413);
    assert.match(res.body.error.message, /larger than 2500 B/);
    assert.equal(storedCount(), files);
  });
}

test('a dev reply from the marketplace side shows in the claim', async () => {
  const claims = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data;
  const id = claims.find((c: any) => c.Status === '1').ID;
  const reply = await devJson(s.base, 'POST', `claims/${id}/reply`, { Message: 'We are on it' });
  assert.equal(reply.status, 200);
  const claim = (await api(s.base, 'GET', `claims/${id}`, { key: anna })).body;
  // Replies are added at the end, so the last message is the new one, shown under the support
  // user's ID and name.
  assert.deepEqual(claim.Messages.map((m: any) => [m.User_ID, m.UserName, m.Message]).at(-1), [
    SUPPORT_USER_ID,
    SUPPORT_USER_NAME,
    'We are on it',
  ]);
  assert.equal((await devJson(s.base, 'POST', 'claims/999999/reply', { Message: 'x' })).status, 404);
});

test('the file route serves stored files and nothing outside the file folder', async () => {
  const claims = (await api(s.base, 'GET', 'claims?page=1&results=100', { key: anna })).body.data;
  // The newest claim comes first, and the tests above have left one with a file there.
  const withFiles = (await api(s.base, 'GET', `claims/${claims[0].ID}`, { key: anna })).body;
  const f = withFiles.Files[0];
  assert.equal((await raw(s.base, { path: `/files/${f.Path}${f.File}` })).status, 200);
  // These must go out as raw paths: fetch resolves ".." and "%2e%2e" itself before sending, so the
  // server would never see them. The third path climbs two levels, out of claims and then out of
  // files.
  for (const path of [
    '/files/../vantiro.sqlite',
    '/files/..%2fvantiro.sqlite',
    '/files/claims/%2e%2e/%2e%2e/vantiro.sqlite',
  ]) {
    const res = await raw(s.base, { path });
    assert.notEqual(res.status, 200, path);
    // An SQLite database file begins with this text, so the check would notice its content even
    // under an error status.
    assert.ok(!String(res.body).startsWith('SQLite format'), path);
  }
});
