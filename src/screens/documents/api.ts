// The marketplace's documents: a fixed set of content records.
import { useQuery } from '@tanstack/react-query';
import { getList } from '../../api/client';
import { keys } from '../../api/use-key';
import type { ContentRecord } from '../blogs/api';

export const DOCUMENT_IDS = [4, 7, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99] as const;

/** "content?IDs[]=4&IDs[]=7&…": the records in the order asked for. */
export const DOCUMENTS_PATH = `content?${DOCUMENT_IDS.map((id) => `&IDs[]=${id}`).join('').slice(1)}`;

/** The documents the server returns, in its order; one it does not return is simply missing. */
export function useGetDocuments() {
  return useQuery({
    queryKey: keys.content,
    queryFn: ({ signal }) => getList<ContentRecord>(DOCUMENTS_PATH, { signal }),
  });
}
