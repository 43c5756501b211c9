// One blog post, kept fresh while it is on screen.
import { useQuery } from '@tanstack/react-query';

import { recordQuery, useFocusedRefetch } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { ContentRecord } from '../blogs/api';

export const BLOG_REFETCH_MS = 15000;

// The id comes from navigation parameters (or an address); encoded, it can only ever name a record.
export const blogQuery = (blogId: number | string | undefined) =>
  recordQuery<ContentRecord>(keys.$blog(blogId), `content/${encodeURIComponent(String(blogId))}`);

/**
 * The post of `blogId`. It is fetched only while its screen has focus, and
 * then again every 15 seconds, so corrections on the server show without
 * leaving the post; a screen left in the drawer's memory stops asking.
 */
export function useGetBlog(blogId: number | string | undefined) {
  const hasId = blogId !== undefined && blogId !== null && blogId !== '';
  return useQuery({ ...blogQuery(blogId), ...useFocusedRefetch(BLOG_REFETCH_MS, hasId) });
}
