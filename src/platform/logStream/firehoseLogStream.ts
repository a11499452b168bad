import { CognitoIdentityClient, GetCredentialsForIdentityCommand } from '@aws-sdk/client-cognito-identity';
import { FirehoseClient, PutRecordCommand } from '@aws-sdk/client-firehose';
import type { AwsCredentialIdentity } from '@aws-sdk/types';
import { settings } from '@/settings';
import type { CreateLogStreamClient } from './types';

// The identity service's own provider key for developer-authenticated identities.
const developerLoginKey = 'cognito-identity.amazonaws.com';

/**
 * A new Firehose client per call, with credentials of the developer-authenticated identity.
 * The credentials are asked for here rather than through the SDK's ready-made provider, which would
 * fetch a second copy of the identity client of its own.
 */
export const createLogStreamClient: CreateLogStreamClient = ({ region, identityId, token }) => {
  const cognito = new CognitoIdentityClient({ region, endpoint: settings.cognitoEndpoint });
  const credentials = async (): Promise<AwsCredentialIdentity> => {
    const { Credentials } = await cognito.send(
      new GetCredentialsForIdentityCommand({ IdentityId: identityId, Logins: { [developerLoginKey]: token } }),
    );
    if (!Credentials?.AccessKeyId || !Credentials.SecretKey) throw new Error('No credentials for the log stream identity');
    return {
      accessKeyId: Credentials.AccessKeyId,
      secretAccessKey: Credentials.SecretKey,
      sessionToken: Credentials.SessionToken,
      expiration: Credentials.Expiration,
    };
  };
  const client = new FirehoseClient({ region, endpoint: settings.firehoseEndpoint, credentials });
  return {
    async putRecord(streamName, text) {
      await client.send(
        new PutRecordCommand({ DeliveryStreamName: streamName, Record: { Data: new TextEncoder().encode(text) } }),
      );
    },
  };
};
