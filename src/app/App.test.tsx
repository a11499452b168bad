/*
 * Renders the whole app around a mocked first screen and checks the error boundary on both paths:
 * a clean draw sends no log record, a throw draws the fallback and sends one.
 */
import { render, screen } from '@testing-library/react-native';

import { pushLogRecord } from '@/services/pushLogRecord';

import { App } from './App';

jest.mock('@/services/pushLogRecord', () => ({ pushLogRecord: jest.fn(async () => undefined) }));

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when
 * their names start with "mock". The flag is read at render time, so a test sets it before calling
 * render.
 */
let mockFailRender = false;

// The first screen fails to draw when the test asks for it.
jest.mock('@/accounts/Splash', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Splash: () => {
      if (mockFailRender) {
        throw new Error('Splash exploded');
      }
      return <Text>splash</Text>;
    },
  };
});

describe('App error boundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    mockFailRender = false;
    // React reports caught render errors through console.error, so it is silenced here.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('draws the stack while nothing fails, and sends nothing', () => {
    render(<App />);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(pushLogRecord).not.toHaveBeenCalled();
  });

  it('catches a render failure, shows its fallback and sends one record without a severity', () => {
    mockFailRender = true;
    render(<App />);

    expect(screen.getByTestId('errorFallback')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    expect(pushLogRecord).toHaveBeenCalledTimes(1);
    const input = jest.mocked(pushLogRecord).mock.calls[0][0];
    expect(input).toEqual({ msg: 'Splash exploded', desc: expect.any(String) });
    // toEqual ignores keys whose value is undefined, so the absent key needs its own check.
    expect(input).not.toHaveProperty('severity');
    expect(JSON.parse(input?.desc as string)).toContain('Splash');
  });
});
