/*
 * Draws the blog list against a server that has a full page for any page number, so only the list
 * itself can stop the paging. It scrolls to the end twice, checks that one request was sent, then
 * opens a post from its card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scrollToEnd } from '../../test/paged-source';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { BlogsScreen } from './blogs-screen';

const server = setupTestServer();

/**
 * The id shows in both title and date: 3 gives "Post 3" and "03.12.2025".
 */
const post = (id: number) => ({
  ID: id,
  Title: `Post ${id}`,
  DateAdded: `${String(id).padStart(2, '0')}.12.2025`,
  Thumb_URL: `http://127.0.0.1/files/demo/${id}.png`,
  Image_URL: '',
  Body: '<p>text</p>',
});
const urls = () => server.received.map((r) => r.url);

test('the list shows the first page of posts and asks for no other, even at its end; a row opens its post', async () => {
  // Every page comes back full, as from a blog with far more than ten posts.
  server.answer((req) => {
    // The request holds only a path, so a base address is added to make it parse.
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    // Page 2 would hold posts 11 to 20, so "Post 11" on screen would betray a second load.
    return { body: { data: Array.from({ length: 10 }, (_, i) => post((page - 1) * 10 + i + 1)) } };
  });
  const { shown } = await renderScreens({ Blogs: BlogsScreen, Blog: Elsewhere });
  await screen.findByText('Post 10');
  expect(screen.getByText('03.12.2025')).toBeOnTheScreen();

  const list = screen.getByTestId('blogs');
  await scrollToEnd(list, 3000);
  await scrollToEnd(list, 3500);
  // Gives an unwanted request time to arrive before the count.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(urls()).toEqual(['/v2/content?page=1&results=10&CategoryID=1&language=ru']);
  expect(screen.queryByText('Post 11')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();

  // A card is a link named by what it shows: its date, then its title.
  await fireEvent.press(screen.getByRole('link', { name: /Post 3\b/ }));
  await waitFor(() => expect(shown()).toMatchObject({ name: 'Blog', params: { blogId: 3 } }));
});
