/*
 * Answers the identity exchange and the log stream over one POST route each, choosing the
 * operation by the x-amz-target header. The two halves meet in the shared state: the identity call
 * in core.ts records identity, token and stream name, GetCredentialsForIdentity trades that pair
 * for an access key, and the stream route accepts only such keys. A client therefore has to go
 * through them in that order before a log record is kept.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { RouteModule, ServiceContext } from "../context";
import { jsonRecordOf } from "../http/receivedBody";
import { AwsError } from "../http/serviceError";
import { alphanumeric } from "../randomText";

/** The login-map key of developer-authenticated identities, as the identity service defines it. */
export const DEVELOPER_PROVIDER = "cognito-identity.amazonaws.com";
/**
 * checkSigner compares this with the region in the signed scope, so a client configured for
 * another region is refused.
 */
export const LOG_REGION = "us-east-1";

const AMZ_JSON = "application/x-amz-json-1.1";

/**
 * A repeated header may arrive as an array, and then its first value counts. A missing one becomes
 * "", which matches no operation and ends in UnknownOperationException.
 */
function targetOf(request: FastifyRequest): string {
  const header = request.headers["x-amz-target"];
  return (Array.isArray(header) ? header[0] : header) ?? "";
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Yields undefined when Logins is absent, null or not an object, or when the token is not a
 * string, so callers have one case to refuse.
 */
function loginToken(body: Record<string, unknown>): string | undefined {
  const logins = body.Logins;
  if (typeof logins !== "object" || logins === null) return undefined;
  return text((logins as Record<string, unknown>)[DEVELOPER_PROVIDER]);
}

function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type(AMZ_JSON).send(JSON.stringify(body));
}

/**
 * The access key id is stored because checkSigner looks it up later. Without that step the stream
 * would refuse the credentials just handed out.
 */
function issueCredentials(context: ServiceContext) {
  const AccessKeyId = `ASIA${alphanumeric(16).toUpperCase()}`;
  context.state.accessKeys.add(AccessKeyId);
  return {
    AccessKeyId,
    SecretKey: alphanumeric(40),
    SessionToken: alphanumeric(120),
    // Epoch seconds, as the identity service sends it; wall time even under a test clock.
    Expiration: Math.floor(Date.now() / 1000) + 3600,
  };
}

function cognito(context: ServiceContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = jsonRecordOf(request);
  const target = targetOf(request);
  const token = loginToken(body);
  if (target === "AWSCognitoIdentityService.GetCredentialsForIdentity") {
    const identityId = text(body.IdentityId);
    // Only a pair that the identity call issued opens the stream.
    if (identityId === undefined || token === undefined || context.state.identities.get(identityId) !== token) {
      throw new AwsError(400, "NotAuthorizedException", "Invalid login token. Not a valid developer identity token for this identity.");
    }
    return sendJson(reply, { IdentityId: identityId, Credentials: issueCredentials(context) });
  }
  if (target === "AWSCognitoIdentityService.GetId") {
    // Searches the map backwards, from token to identity id. A missing token matches no entry,
    // because issued tokens are strings.
    const issued = [...context.state.identities].find(([, issuedToken]) => issuedToken === token);
    if (issued === undefined) throw new AwsError(400, "NotAuthorizedException", "Invalid login token.");
    return sendJson(reply, { IdentityId: issued[0] });
  }
  throw new AwsError(400, "UnknownOperationException", `Unknown operation ${target}`);
}

/** Checks the SigV4 credential scope: an access key the exchange issued, for the log region. */
function checkSigner(context: ServiceContext, request: FastifyRequest): void {
  const authorization = text(request.headers.authorization) ?? "";
  // Group 1 is the access key and group 2 the region, with an eight-digit part between them. A
  // scope for a service other than firehose does not match, so it is answered like a missing
  // token.
  const scope = /Credential=([^/,\s]+)\/\d{8}\/([^/]+)\/firehose\/aws4_request/.exec(authorization);
  if (scope === null) throw new AwsError(400, "MissingAuthenticationTokenException", "Missing Authentication Token");
  if (scope[2] !== LOG_REGION) throw new AwsError(400, "InvalidSignatureException", `Credential should be scoped to a valid region, not '${scope[2]}'.`);
  if (!context.state.accessKeys.has(scope[1])) {
    throw new AwsError(400, "UnrecognizedClientException", "The security token included in the request is invalid.");
  }
}

/**
 * Data must be a base64 string; its bytes are read as UTF-8. An empty string passes and gives an
 * empty text, while a missing Data raises ValidationException.
 */
function decodeRecord(record: unknown): string {
  const data = typeof record === "object" && record !== null ? text((record as Record<string, unknown>).Data) : undefined;
  if (data === undefined) throw new AwsError(400, "ValidationException", "Record.Data is required");
  return Buffer.from(data, "base64").toString("utf8");
}

function firehose(context: ServiceContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Runs before the body is looked at, so a bad signer gets the signing error even when the stream
  // name is wrong too.
  checkSigner(context, request);
  const body = jsonRecordOf(request);
  const target = targetOf(request);
  const stream = text(body.DeliveryStreamName) ?? "";
  if (!context.state.streamNames.has(stream)) {
    throw new AwsError(400, "ResourceNotFoundException", `Firehose ${stream} under account 000000000000 not found.`);
  }
  if (target === "Firehose_20150804.PutRecord") {
    context.state.stream.push({ stream, text: decodeRecord(body.Record) });
    return sendJson(reply, { RecordId: alphanumeric(56), Encrypted: false });
  }
  if (target === "Firehose_20150804.PutRecordBatch") {
    // A Records value that is not an array counts as an empty batch and gets an empty response
    // list.
    const records = Array.isArray(body.Records) ? body.Records : [];
    // The whole batch is decoded before the first push, so one bad record fails the request and
    // leaves nothing of it in the stream.
    const texts = records.map(decodeRecord);
    for (const recordText of texts) context.state.stream.push({ stream, text: recordText });
    return sendJson(reply, { FailedPutCount: 0, Encrypted: false, RequestResponses: texts.map(() => ({ RecordId: alphanumeric(56) })) });
  }
  throw new AwsError(400, "UnknownOperationException", `Unknown operation ${target}`);
}

/** The identity exchange and the log stream, in the AWS JSON 1.1 protocol, so the real SDK talks to them. */
export const awsRoutes: RouteModule = (app, context) => {
  app.post("/aws/cognito-identity", async (request, reply) => cognito(context, request, reply));
  app.post("/aws/firehose", async (request, reply) => firehose(context, request, reply));
};
