/*
 * Checks which page addresses may deliver a message through the native web view. The native
 * component is replaced by a mock that keeps its latest props, so a test can render the view and
 * then call the message handler with an address of its choice.
 */
import { render } from '@testing-library/react-native';

import { WebView } from './webView.native';

type NativeProps = { onMessage: (event: { nativeEvent: { url: string; data: string } }) => void };
/**
 * Jest moves jest.mock above the other code and lets its factory use outer variables whose names
 * start with "mock".
 */
const mockNative: { props?: NativeProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNative.props = props;
    return null;
  },
}));

const post = (url: string, data = '{"status":true}') => mockNative.props?.onMessage({ nativeEvent: { url, data } });

describe('the phone web view', () => {
  it.each([
    ['a page of the service', 'https://app.example.com/users/auth/saml?domain=x', true],
    ['the service with its default port written out', 'https://app.example.com:443/done', true],
    ['the service with its host in capitals', 'https://APP.example.com/done', true],
    ['another host', 'https://evil.example.net/users/auth/saml', false],
    ['a host that only starts like the service', 'https://app.example.com.evil.net/done', false],
    ['the service over plain http', 'http://app.example.com/done', false],
    ['the service on another port', 'https://app.example.com:8443/done', false],
    ['a user name before another host', 'https://app.example.com@evil.net/done', false],
    ['an address that is no URL', 'not a url', false],
  ])('a message from %s is delivered: %p', (_case, url, delivered) => {
    const onMessage = jest.fn();
    render(<WebView source={{ uri: 'https://app.example.com/users/auth/saml' }} messageOrigin="https://app.example.com" onMessage={onMessage} />);
    post(url);
    expect(onMessage.mock.calls).toEqual(delivered ? [['{"status":true}']] : []);
  });

  it('without an expected origin no message is delivered', () => {
    const onMessage = jest.fn();
    // The page is the very one the view was given, so the missing messageOrigin alone holds the
    // message back.
    render(<WebView source={{ uri: 'https://app.example.com/' }} onMessage={onMessage} />);
    post('https://app.example.com/done');
    expect(onMessage).not.toHaveBeenCalled();
  });
});
