// The marketplace's documents: a fixed set of content records.
import { useQuery } from '@tanstack/react-query';

import { listQuery } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { ContentRecord } from '../blogs/api';

export const DOCUMENT_IDS = [4, 7, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99] as const;

/** "content?IDs[]=4&IDs[]=7&…": the records in the order asked for. */
export const DOCUMENTS_PATH = `content?${DOCUMENT_IDS.map((id) => `&IDs[]=${id}`)
  .join('')
  .slice(1)}`;

/** The documents the server returns, in its order; one it does not return is simply missing. */
export const documentsQuery = () => listQuery<ContentRecord>(keys.content, DOCUMENTS_PATH);

export function useGetDocuments() {
  return useQuery(documentsQuery());
}
