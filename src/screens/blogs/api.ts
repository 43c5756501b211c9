// The blog list: the newest posts, one page of them.
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';

/** One content record: a blog post or a document. */
export interface ContentRecord {
  ID: number | string;
  Title: string;
  /** Shown as the server sends it. */
  DateAdded: string;
  /** Full address of the list row's picture. */
  Thumb_URL: string;
  /** Full address of the post's large picture. */
  Image_URL: string;
  /** HTML. */
  Body: string;
}

export const BLOG_CATEGORY = 1;

const blogsPath = (pageQuery: string) => `content${pageQuery}&CategoryID=${BLOG_CATEGORY}`;

/**
 * The first page of blog posts, as a paged list that never has a next page:
 * the list shows the ten newest posts and reaching its end loads nothing.
 */
export const blogsQuery = () => pagedQuery<ContentRecord>(keys.blogs, blogsPath, { firstPageOnly: true });

export function useGetBlogs() {
  return usePaged(blogsQuery());
}
