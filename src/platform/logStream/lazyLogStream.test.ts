/*
 * Checks that the log stream module loads its SDK part on the first put and not before. The mocked
 * module counts its own loads and records the identities and puts it receives. The module registry
 * is reset before each test, so the mock and the module under test both start unloaded.
 */
import type { LogStreamIdentity } from './types';

/**
 * Jest lifts the mock call below above the other code; its factory may refer to this variable
 * because the name starts with mock.
 */
const mockSdk = { loads: 0, clients: [] as LogStreamIdentity[], puts: [] as [string, string][], failLoad: false };

jest.mock('./firehoseLogStream', () => {
  mockSdk.loads += 1;
  if (mockSdk.failLoad) throw new Error('chunk not fetched');
  return {
    createLogStreamClient: (identity: LogStreamIdentity) => {
      mockSdk.clients.push(identity);
      return { putRecord: async (stream: string, text: string) => void mockSdk.puts.push([stream, text]) };
    },
  };
});

const identity = { region: 'us-east-1', identityId: 'us-east-1:abc', token: 'cognito-token' };

beforeEach(() => {
  jest.resetModules();
  Object.assign(mockSdk, { loads: 0, clients: [], puts: [], failLoad: false });
});

/**
 * Required anew after each reset; an import at the top would keep one loaded copy for all tests.
 */
const load = () => (jest.requireActual('./lazyLogStream') as typeof import('./lazyLogStream')).createLogStreamClient;

describe('log stream client fetched on first use', () => {
  it('loads the SDK only when a record is put, then puts through a client of that identity', async () => {
    const createLogStreamClient = load();
    const client = createLogStreamClient(identity);
    expect(mockSdk.loads).toBe(0);
    await client.putRecord('qm-stream', 'one');
    await createLogStreamClient(identity).putRecord('qm-stream', 'two');
    // One load serves both puts, though each call made a client of its own.
    expect(mockSdk.loads).toBe(1);
    expect(mockSdk.clients).toEqual([identity, identity]);
    expect(mockSdk.puts).toEqual([
      ['qm-stream', 'one'],
      ['qm-stream', 'two'],
    ]);
  });

  it('a module that cannot be loaded fails the put', async () => {
    mockSdk.failLoad = true;
    await expect(load()(identity).putRecord('qm-stream', 'one')).rejects.toThrow('chunk not fetched');
    expect(mockSdk.puts).toEqual([]);
  });
});
