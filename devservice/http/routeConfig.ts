declare module "fastify" {
  // Only an interface merges into fastify's own declaration.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyContextConfig {
    /** Static files and the /__dev API are left out of the request record. */
    unrecorded?: boolean;
  }
}

export const UNRECORDED = { config: { unrecorded: true } } as const;
