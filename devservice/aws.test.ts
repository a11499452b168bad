/*
 * Runs the real AWS SDK clients against the service's own Cognito and Firehose endpoints, to prove
 * that the log stream works without AWS. A test asks the service for an identity, trades its id
 * and token for temporary credentials, and signs a stream write with them. What arrived is then
 * read back through a development hook. The refusal tests break one link of that chain at a time
 * and check both the SDK's error name and that the stream stayed empty.
 */
import { FirehoseClient, PutRecordCommand } from "@aws-sdk/client-firehose";
import { CognitoIdentityClient, GetCredentialsForIdentityCommand } from "@aws-sdk/client-cognito-identity";
import { startTestService, type TestService } from "./testService";
import type { StreamRecord } from "./types";

type Identity = { identity_id: string; token: string; stream_name: string };

let stand: TestService;
beforeAll(async () => {
  // The SDK warns about Node 20 on every first client; the warning says nothing about the stand-in.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = "true";
  stand = await startTestService();
});
afterAll(() => stand.service.close());
beforeEach(() => stand.call("/__dev/reset", { method: "POST" }));

const issueIdentity = async () => (await stand.call("/api/internal/log/identity.json")).json as Identity;

/** The log stream client as the app builds it, pointed at the stand-in's endpoints. */
function streamClient(identityId: string, logins: Record<string, string>, region = "us-east-1") {
  // The same region goes to both clients, but the address is fixed by the endpoint, so another
  // region changes only what the stream write is signed for.
  const cognito = new CognitoIdentityClient({ region, endpoint: `${stand.service.url}aws/cognito-identity` });
  return new FirehoseClient({
    region,
    endpoint: `${stand.service.url}aws/firehose`,
    // The SDK calls this when it needs to sign, so the exchange happens during the first put. A
    // refused exchange therefore rejects the put itself, under the error name that the identity
    // endpoint gave.
    credentials: async () => {
      const { Credentials } = await cognito.send(new GetCredentialsForIdentityCommand({ IdentityId: identityId, Logins: logins }));
      // The SDK types mark these fields as optional; the check narrows them and stops before a
      // write is signed with undefined keys.
      if (!Credentials?.AccessKeyId || !Credentials.SecretKey) throw new Error("no credentials");
      return { accessKeyId: Credentials.AccessKeyId, secretAccessKey: Credentials.SecretKey, sessionToken: Credentials.SessionToken, expiration: Credentials.Expiration };
    },
  });
}

/**
 * Data must be bytes. The SDK sends them as base64 inside JSON, which is why the service has to
 * decode them before the text can match.
 */
const put = (client: FirehoseClient, stream: string, text: string) =>
  client.send(new PutRecordCommand({ DeliveryStreamName: stream, Record: { Data: new TextEncoder().encode(text) } }));

describe("log stream through the AWS SDK", () => {
  it("exchanges an issued identity pair and keeps the decoded record with its stream name", async () => {
    const { identity_id, token, stream_name } = await issueIdentity();
    expect(identity_id).toMatch(/^us-east-1:[0-9a-f-]{36}$/);
    const text = '_2024-05-01 10:00:00.000_\t{"msg":"Library","log_type":"INFO"}';
    const answer = await put(streamClient(identity_id, { "cognito-identity.amazonaws.com": token }), stream_name, text);
    expect(answer).toMatchObject({ RecordId: expect.any(String), Encrypted: false });
    // Comparing the whole list also proves that the record was kept once, not repeated.
    expect((await stand.call("/__dev/stream")).json as StreamRecord[]).toEqual([{ stream: stream_name, text }]);
  });

  // Each row builds an id and a logins map in which one thing is wrong: the token's owner, the
  // identity id, or the provider name the token is filed under.
  it.each([
    ["the token of another issued identity", (first: Identity, second: Identity) => ({ id: first.identity_id, logins: { "cognito-identity.amazonaws.com": second.token } })],
    ["an identity id that was never issued", (first: Identity) => ({ id: "us-east-1:00000000-0000-0000-0000-000000000000", logins: { "cognito-identity.amazonaws.com": first.token } })],
    ["the token under another provider key", (first: Identity) => ({ id: first.identity_id, logins: { "accounts.google.com": first.token } })],
  ])("refuses the exchange for %s, so nothing reaches the stream", async (_name, pick) => {
    // Two identities are issued because the first row pairs the id of one with the token of the
    // other, and both are valid by themselves.
    const [first, second] = [await issueIdentity(), await issueIdentity()];
    const { id: identityId, logins } = pick(first, second);
    await expect(put(streamClient(identityId, logins), first.stream_name, "x")).rejects.toMatchObject({ name: "NotAuthorizedException" });
    expect((await stand.call("/__dev/stream")).json).toEqual([]);
  });

  it("refuses stream writes signed with credentials the exchange did not issue, or for another region", async () => {
    const { identity_id, token, stream_name } = await issueIdentity();
    // Skips the exchange by passing fixed keys, so the refusal comes from the stream endpoint,
    // which does not know this access key.
    const forged = new FirehoseClient({
      region: "us-east-1",
      endpoint: `${stand.service.url}aws/firehose`,
      credentials: { accessKeyId: "ASIAFORGED0000000000", secretAccessKey: "secret" },
    });
    await expect(put(forged, stream_name, "x")).rejects.toMatchObject({ name: "UnrecognizedClientException" });
    // The identity pair is valid here and the exchange succeeds; the write is refused because its
    // signature names eu-west-1. That is why the error differs from the unknown key above.
    await expect(put(streamClient(identity_id, { "cognito-identity.amazonaws.com": token }, "eu-west-1"), stream_name, "x")).rejects.toMatchObject({
      name: "InvalidSignatureException",
    });
    expect((await stand.call("/__dev/stream")).json).toEqual([]);
  });
});
