/*
 * Runs the documents screen against a fake server through the real query and rows. One answer
 * feeds the whole test: first the request and the rows' order are checked, then headings are
 * pressed to show that each row keeps its own open flag. Later checks build on the earlier
 * presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { setupTestServer } from '../../test/test-server';
import { DocumentsScreen } from './documents-screen';

const server = setupTestServer();

const doc = (ID: number, Title: string) => ({
  ID,
  Title,
  DateAdded: '',
  Thumb_URL: '',
  Image_URL: '',
  Body: `<p>Text of <b>${Title}</b></p>`,
});

const heading = (title: string) => screen.getByRole('button', { name: title });
const isOpen = (title: string) => heading(title).props.accessibilityState?.expanded;
/**
 * Gives null rather than throwing when the text is absent, so the same helper can prove a row
 * folded. The title has its own bold element in the body, yet the sentence is matched as one
 * string.
 */
const text = (title: string) => screen.queryByText(`Text of ${title}`);

test('the documents are asked for by their fixed IDs and shown in the order of the answer; rows fold open and closed on their own', async () => {
  // The server leaves out the records it does not have and orders the rest its own way.
  server.answer(() => ({ body: { data: [doc(99, 'Contacts'), doc(4, 'Public offer'), doc(90, 'Auction rules')] } }));
  await renderWithProviders(<DocumentsScreen />);
  await screen.findByText('Contacts');

  expect(server.received.map((r) => r.url)).toEqual([
    '/v2/content?IDs[]=4&IDs[]=7&IDs[]=90&IDs[]=91&IDs[]=92&IDs[]=93&IDs[]=94&IDs[]=95&IDs[]=96&IDs[]=97&IDs[]=98&IDs[]=99&language=ru',
  ]);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Contacts',
    'Public offer',
    'Auction rules',
  ]);
  expect(['Contacts', 'Public offer', 'Auction rules'].map(text)).toEqual([null, null, null]);

  await fireEvent.press(heading('Public offer'));
  await fireEvent.press(heading('Contacts'));
  expect(text('Public offer')).toBeOnTheScreen();
  expect(text('Contacts')).toBeOnTheScreen();
  expect(text('Auction rules')).toBeNull();
  expect([isOpen('Contacts'), isOpen('Public offer'), isOpen('Auction rules')]).toEqual([true, true, false]);

  // A second press folds this row alone; Contacts, opened before, must stay open.
  await fireEvent.press(heading('Public offer'));
  expect(text('Public offer')).toBeNull();
  expect(text('Contacts')).toBeOnTheScreen();
});
