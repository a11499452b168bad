import type { FastifyRequest } from "fastify";

/**
 * The service address as the caller reached it, ending in "/". Addresses in answers use it, so
 * they work whichever host name (127.0.0.1, localhost, a LAN address) the app was pointed at.
 */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}
