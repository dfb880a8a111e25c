/**
 * What the back office answers: {status, response, error}, the client's own failure reply
 * {state: false, error, response: []} (no `status`), or an empty list for a reply without a body.
 */
export type BackOfficeReply = { status?: unknown; response?: unknown; error?: unknown } | unknown[];

/**
 * A GET of the back office with the branch's access token, delivered as a promise of the reply.
 * The REST client provides it (time-out, error toast on refusal, logout on an expired token); core
 * services take it as a function so they stay free of the HTTP layer.
 */
export type BackOfficeGet = (path: string, accessToken: string) => Promise<BackOfficeReply>;

/** The payload of a reply whose `status` holds; undefined for a refusal or a failure. */
export function acceptedResponse(reply: BackOfficeReply | undefined | null): unknown {
  if (!reply || Array.isArray(reply) || !reply.status) return undefined;
  return reply.response;
}
