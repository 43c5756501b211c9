// The addresses this server writes into its answers (stored files, the web
// site pages). They come from the configured public address or the address
// the server is bound to, never from the request, whose Host header the
// client chooses.
import type { AddressInfo } from 'node:net';

import type { ServerContext } from './context';

/** The origin of a bound socket; a wildcard bind is reached through loopback. */
export function boundOrigin(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') throw new Error('the server is not listening on a port yet');
  let host = address.address;
  if (host === '0.0.0.0') host = '127.0.0.1';
  if (host === '::') host = '::1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** The file base address: stored files are served under it. */
export function fileBase(ctx: ServerContext): string {
  return `${ctx.publicUrl()}/files/`;
}

/** The address of a stored file ("folder/name.png"); none for no file. */
export function fileUrl(ctx: ServerContext, file: string): string {
  return file ? fileBase(ctx) + file : '';
}

/** The web site's address, where the reset-password and register pages live. */
export function siteBase(ctx: ServerContext): string {
  return `${ctx.publicUrl()}/`;
}
