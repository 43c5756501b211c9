/*
 * Checks the names and types under which picked photos and documents are sent or listed, with
 * plain records and no real files. The sending cases go through getFilesBlob, while extensionOf,
 * which supplies missing extensions there, is also tested alone.
 */
import { documentListName, extensionOf, getFilesBlob } from './files-blob';

const photo = (fileName: string) => ({ uri: `file:///${fileName}`, fileName, type: 'image/jpeg' });

test('photos come first, numbered by prefix or by function', () => {
  const docs = [{ uri: 'file:///r', name: 'report', type: 'application/pdf' }];
  const byPrefix = getFilesBlob([photo('a.jpg'), photo('b.jpg')], docs, 'File');
  expect(Object.keys(byPrefix)).toEqual(['File1', 'File2', 'File3']);
  // Numbering runs on from the photos, so the first document after two photos is File3.
  expect(byPrefix.File3).toEqual({ uri: 'file:///r', name: 'report.pdf', type: 'application/pdf' });
  expect(Object.keys(getFilesBlob([photo('a.jpg')], docs, (n) => `Attach[${n}]`))).toEqual(['Attach[1]', 'Attach[2]']);
  // Without a numbering argument the result stays a list, even when empty.
  expect(getFilesBlob([], [])).toEqual([]);
});

// The two names differ only for ".profile": sending ignores a leading dot and adds .pdf, while
// listing takes any dot as an extension.
test.each([
  ['report', 'application/pdf', 'report.pdf', 'report.pdf'],
  ['scan.final.pdf', 'application/pdf', 'scan.final.pdf', 'scan.final.pdf'],
  ['.profile', 'application/pdf', '.profile.pdf', '.profile'],
  ['', 'application/pdf', 'unknown.pdf', 'unknown.pdf'],
  [null, null, 'unknown', 'unknown'],
  ['notes', 'x-made/up', 'notes', 'notes'],
])('a document named %p of type %p is sent as %p and listed as %p', (name, type, sent, listed) => {
  const doc = { uri: 'file:///d', name, type };
  expect(getFilesBlob([], [doc])[0]).toEqual({ uri: 'file:///d', name: sent, type: type ?? '' });
  expect(documentListName(doc)).toBe(listed);
});

test('a photo without a name or type still goes out under a name', () => {
  expect(getFilesBlob([{ uri: 'blob:x' }, { uri: 'blob:y', type: 'image/png' }], [])).toEqual([
    { uri: 'blob:x', name: 'unknown', type: '' },
    { uri: 'blob:y', name: 'unknown.png', type: 'image/png' },
  ]);
});

// "constructor" guards the lookup: a plain object used as the table would find an inherited member
// there, a Map finds nothing.
test.each([
  ['image/jpeg', '.jpg'],
  ['image/heic', '.heic'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '.xlsx'],
  ['text/rtf', '.rtf'],
  ['application/rtf', '.rtf'],
  ['TEXT/Plain; charset=utf-8', '.txt'],
  ['image/', ''],
  ['', ''],
  [null, ''],
  ['constructor', ''],
])('the type %p names its files with %p', (type, ext) => {
  expect(extensionOf(type)).toBe(ext);
});
