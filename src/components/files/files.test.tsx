/*
 * Renders the attachment components over the fake file platform and checks the lines listed, the
 * buttons offered and the callbacks run. A test queues the next camera or chooser result on the
 * fake before it presses a button; with nothing queued, the fake answers as a cancelled pick.
 * Labels are expected in Russian, the language the test providers render, while the components
 * pass English keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { files } from '../../platform/__fakes__';
import type { DocumentRecord, PhotoRecord } from '../../platform/files';
import { renderWithProviders } from '../../test/render';
import { AddFile } from './add-file';
import { AddFileModal } from './add-file-modal';
import { takeImage } from './pickers';
import { Uploaded, type UploadedProps } from './uploaded';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const photo = (fileName: string, uri = `file:///${fileName}`): PhotoRecord => ({ uri, fileName, type: 'image/jpeg' });
const doc = (name: string | null, type = 'application/pdf', uri = `file:///${name}`): DocumentRecord => ({
  uri,
  name,
  type,
});

/** Each listed line as [name, 'thumb' | 'icon', removable]. */
function lines() {
  // The query variant gives an empty array when no line is drawn, so a test can compare with []
  // where a get query would throw.
  return screen.queryAllByTestId('uploaded-file').map((line) => {
    const w = within(line);
    return [
      w.getByTestId('uploaded-name').props.children,
      w.queryByTestId('uploaded-thumb') ? 'thumb' : 'icon',
      !!w.queryByTestId('uploaded-remove'),
    ];
  });
}

describe('Uploaded', () => {
  // Each case holds a title, the props and the expected lines from top to bottom; the order
  // matters, as toEqual compares arrays by position.
  const cases: [string, UploadedProps, [string, string, boolean][]][] = [
    [
      'photos by the exact ending from the first dot, case included',
      { assets: [photo('a.jpg'), photo('photo.final.jpg'), photo('IMG.JPG'), photo('b.jpeg')], removeAsset: jest.fn() },
      [
        ['a.jpg', 'thumb', true],
        ['photo.final.jpg', 'icon', true],
        ['IMG.JPG', 'icon', true],
        ['b.jpeg', 'thumb', true],
      ],
    ],
    [
      'documents: extension added only without any dot, ".profile" unchanged, nameless is unknown',
      { docs: [doc('report'), doc('.profile', 'text/plain'), doc(null), doc('plan.svg', 'image/svg+xml')] },
      [
        ['report.pdf', 'icon', false],
        ['.profile', 'icon', false],
        ['unknown.pdf', 'icon', false],
        ['plan.svg', 'thumb', false],
      ],
    ],
    [
      'photos, then documents, then server files; server files removable only with removeFileAPI',
      {
        docs: [doc('x.pdf')],
        assets: [photo('p.png')],
        filesAPI: [{ ID: 7, Path: 'claims/', File: 's.png' }],
        removeDoc: jest.fn(),
      },
      [
        ['p.png', 'thumb', false],
        ['x.pdf', 'icon', true],
        ['s.png', 'thumb', false],
      ],
    ],
  ];
  it.each(cases)('%s', async (_n, props, expected) => {
    await renderWithProviders(<Uploaded {...props} />);
    expect(screen.getByText('Прикрепленные файлы:')).toBeTruthy();
    expect(lines()).toEqual(expected);
  });

  it('shows no heading when nothing is attached', async () => {
    await renderWithProviders(<Uploaded docs={[]} assets={[]} filesAPI={[]} />);
    expect(screen.queryByText(/Прикрепленные файлы/)).toBeNull();
  });

  it('reads a server file from the file address and removes it by ID', async () => {
    const removeFileAPI = jest.fn();
    await renderWithProviders(
      <Uploaded filesAPI={[{ ID: 9, Path: 'claims/1/', File: 'a.png' }]} removeFileAPI={removeFileAPI} />,
    );
    // Path and File are joined into one address, claims/1/ and a.png giving claims/1/a.png. The
    // pattern is tied to the end only, so the server's base address may change.
    expect(screen.getByTestId('uploaded-thumb').props.source.uri).toMatch(/files\/claims\/1\/a\.png$/);
    await fireEvent.press(screen.getByTestId('uploaded-remove'));
    // The callback gets the record's ID, not the record or its place in the list.
    expect(removeFileAPI).toHaveBeenCalledWith(9);
  });
});

describe('takeImage', () => {
  it('logs a camera that cannot open and does not call back', async () => {
    // Silences the expected log line and records it, since the error is swallowed by the picker
    // and shows up nowhere else.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A queued Error makes the launch reject, so pick logs it under its label and returns before
    // the callback.
    files.nextCamera(new Error('no camera'));
    const callback = jest.fn();
    await takeImage(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('camera failed', expect.objectContaining({ message: 'no camera' }));
    // Puts the real console.error back so that later tests log as usual.
    error.mockRestore();
  });

  it('calls back with [] on a cancel', async () => {
    const callback = jest.fn();
    await takeImage(callback);
    expect(callback).toHaveBeenCalledWith([]);
  });
});

describe('AddFileModal', () => {
  // Labels come in the order the buttons are drawn, so comparing the array checks order as well as
  // presence.
  const buttonTexts = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

  // The props are given in another order than the one expected, which shows that the order comes
  // from SelectBtn and not from the caller.
  it('shows the given choice buttons in the fixed order', async () => {
    await renderWithProviders(
      <AddFileModal
        open
        hide={jest.fn()}
        selectDocs={{ callback: jest.fn() }}
        selectImg={jest.fn()}
        takeImg={jest.fn()}
        selectDoc={{ callback: jest.fn() }}
      />,
    );
    // Закрыть is the label of the veil behind the card, which is a button too and is left out
    // here.
    expect(buttonTexts().filter((l) => l !== 'Закрыть')).toEqual([
      'Сделать фото',
      'Выберите фото',
      'Выберите файл',
      'Выберите файлы',
    ]);
  });

  it('shows a spinner alone while loading', async () => {
    // takeImg is given so that the missing camera button can only be due to isLoading.
    await renderWithProviders(<AddFileModal open hide={jest.fn()} isLoading takeImg={jest.fn()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сделать фото' })).toBeNull();
  });

  // Each row holds the title, closeOnSelect and the number of hide calls. A cancel still passes []
  // to takeImg; with closeOnSelect the wrapped action then calls hide, giving 1, and without it
  // the action is passed on unwrapped, giving 0.
  it.each([
    ['closes after a cancelled camera with closeOnSelect', true, 1],
    ['stays open without closeOnSelect', false, 0],
  ])('%s, attaching nothing', async (_n, closeOnSelect, hides) => {
    const hide = jest.fn();
    const takeImg = jest.fn();
    await renderWithProviders(<AddFileModal open hide={hide} takeImg={takeImg} closeOnSelect={closeOnSelect} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Сделать фото' }));
    expect(takeImg).toHaveBeenCalledWith([]);
    expect(hide).toHaveBeenCalledTimes(hides);
  });
});

describe('AddFile', () => {
  // Keeps the document in state as a form would, so a pick comes back as the doc prop and changes
  // the row, the badge and the list.
  function Owner() {
    const [d, setDoc] = useState<DocumentRecord | null>(null);
    return <AddFile doc={d} setDoc={setDoc} />;
  }

  it('attaches, replaces and clears one document, the dialog staying open', async () => {
    await renderWithProviders(<Owner />);
    expect(screen.getByRole('button', { name: 'Прикрепить файл' })).toBeTruthy();
    expect(screen.queryByTestId('add-file-badge')).toBeNull();

    await fireEvent.press(screen.getByTestId('add-file'));
    const dialog = within(screen.getByTestId('add-file-modal'));
    // The search is limited to the card, so the veil's close button, its sibling, is not found.
    // With no document attached there is no remove button either.
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Выберите файл']);

    // The address holds image data but the name ends in .pdf, and the line is still expected to
    // show an icon.
    files.nextDocuments([doc('first.pdf', 'application/pdf', PNG)]);
    await fireEvent.press(dialog.getByRole('button', { name: 'Выберите файл' }));
    expect(screen.getByRole('button', { name: 'Файл прикреплен' })).toBeTruthy();
    expect(screen.getByTestId('add-file-badge')).toBeTruthy();
    expect(lines()).toEqual([['first.pdf', 'icon', true]]);

    files.nextDocuments([doc('second', 'application/pdf')]);
    await fireEvent.press(dialog.getByRole('button', { name: 'Выберите файл' }));
    // One line remains because setDoc overwrites the single document; its dotless name second is
    // listed with the extension of its type.
    expect(lines()).toEqual([['second.pdf', 'icon', true]]);

    await fireEvent.press(screen.getByTestId('uploaded-remove'));
    expect(lines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Прикрепить файл' })).toBeTruthy();
    // AddFile does not pass closeOnSelect, so neither the picks nor the removal has closed the
    // dialog.
    expect(screen.getByTestId('add-file-modal')).toBeTruthy();
  });

  it('keeps the document when the chooser is cancelled', async () => {
    const setDoc = jest.fn();
    await renderWithProviders(<AddFile doc={doc('kept.pdf')} setDoc={setDoc} />);
    await fireEvent.press(screen.getByTestId('add-file'));
    // The press handler awaits the chooser; act lets that work finish, so a wrong setDoc call
    // would be seen by the check below.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Выберите файл' }));
    });
    expect(setDoc).not.toHaveBeenCalled();
    expect(lines()).toEqual([['kept.pdf', 'icon', true]]);
  });
});
