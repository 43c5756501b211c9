// The top-up request: free text to the marketplace, with at most one document.
import { useMutation } from '@tanstack/react-query';

import { client } from '../../api/client';
import { getFilesBlob } from '../../components/files/files-blob';
import type { DocumentRecord } from '../../platform/files';

export interface BalanceAddRequest {
  Body: string;
  doc: DocumentRecord | null;
}

/**
 * Sends the request. The `File` field is left out when nothing is attached
 * (an empty field would reach the server as a text, not as no file). Never
 * retried: a request sent twice reaches the marketplace twice.
 */
export function useBalanceAdd() {
  return useMutation({
    mutationFn: ({ Body, doc }: BalanceAddRequest) =>
      client.post('contact', doc ? { Body, File: getFilesBlob([], [doc])[0] } : { Body }),
    retry: false,
  });
}
