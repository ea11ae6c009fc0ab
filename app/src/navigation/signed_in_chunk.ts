// Phones load the whole bundle at once: there is no chunk to fetch ahead (signed_in_chunk.web.ts).

export function fetchSignedInPagesAtLaunch(): void {}

export function noteSessionKept(_kept: boolean): void {}
