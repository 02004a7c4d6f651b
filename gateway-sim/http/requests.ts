/** What the routes read of a request: its path, its data, the base of file addresses, the caller. */
import type { FastifyRequest } from 'fastify';
import type { Data } from '../simulator';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) {
    return false;
  }
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return LOOPBACK_HOSTS.has(host) || host.startsWith('127.') || host.endsWith('.localhost');
  } catch {
    return false;
  }
}

/** Data of a call: the query (texts) under the JSON body, if the body is a record. */
export function dataOf(request: FastifyRequest): Data {
  const query = (request.query && typeof request.query === 'object' ? request.query : {}) as Data;
  const body =
    request.body && typeof request.body === 'object' && !Array.isArray(request.body)
      ? (request.body as Data)
      : {};
  return { ...query, ...body };
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The base of the addresses the simulator hands out: the option, else the request's own host. */
export type BaseUrlOf = (request: FastifyRequest) => string;

export const baseUrlFrom =
  (publicBaseUrl: string | undefined): BaseUrlOf =>
  request =>
    (publicBaseUrl ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '');
