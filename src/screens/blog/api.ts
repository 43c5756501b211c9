// One blog post, kept fresh while it is on screen.
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { client } from '../../api/client';
import { keys } from '../../api/use-key';
import type { ContentRecord } from '../blogs/api';

export const BLOG_REFETCH_MS = 15000;

/**
 * The post of `blogId`. It is fetched only while its screen has focus, and
 * then again every 15 seconds, so corrections on the server show without
 * leaving the post; a screen left in the drawer's memory stops asking.
 */
export function useGetBlog(blogId: number | string | undefined) {
  const isFocused = useIsFocused();
  const hasId = blogId !== undefined && blogId !== null && blogId !== '';
  const enabled = isFocused && hasId;
  return useQuery({
    queryKey: keys.$blog(blogId),
    // The id comes from navigation parameters; encoded, it can only ever name a record.
    queryFn: async ({ signal }) =>
      (await client.get<ContentRecord>(`content/${encodeURIComponent(String(blogId))}`, { signal })).data,
    enabled,
    refetchInterval: enabled ? BLOG_REFETCH_MS : false,
  });
}
