/*
 * Checks the browser web view, which shows its page in an iframe: which window messages reach
 * onMessage, and in what order the load callbacks run. Messages are dispatched on the window by
 * hand, with the origin and source a test picks, and load events are fired on the frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { WebView } from './webView.web';

const serviceOrigin = 'http://127.0.0.1:8787';

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('web view in the browser', () => {
  // Looked up at each use, so it also finds the right element after a rerender.
  const frame = () => screen.getByTitle('Web page') as HTMLIFrameElement;

  it('delivers a message only from its own frame at the expected origin', () => {
    const onMessage = jest.fn();
    // The expected origin is given with a trailing slash, while message events carry it without
    // one; they still have to match.
    render(
      <WebView source={{ uri: `${serviceOrigin}/users/auth/saml?domain=acme` }} messageOrigin={`${serviceOrigin}/`} onMessage={onMessage} />,
    );
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    // The first three posts each break one condition: a foreign origin, then another frame, then
    // the page's own window.
    post('{"status":true,"token":"forged"}', 'http://evil.test', frame().contentWindow);
    post('{"status":true,"token":"forged"}', serviceOrigin, other.contentWindow);
    post('{"status":true,"token":"forged"}', serviceOrigin, window);
    post('{"status":true,"token":"t1"}', serviceOrigin, frame().contentWindow);
    // An object is expected to arrive as JSON text, since onMessage takes a string.
    post({ status: true, token: 't2' }, serviceOrigin, frame().contentWindow);

    expect(onMessage.mock.calls).toEqual([['{"status":true,"token":"t1"}'], ['{"status":true,"token":"t2"}']]);
    other.remove();
  });

  it('delivers no message without an expected origin', () => {
    const onMessage = jest.fn();
    render(<WebView source={{ html: '<p>video</p>' }} onMessage={onMessage} />);
    // Comes from the view's own frame, so the source is not what stops it.
    post('hello', window.location.origin, frame().contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('reports a load start for each new source and load, then load end, from the frame', () => {
    const events: string[] = [];
    const callbacks = {
      onLoadStart: () => events.push('start'),
      onLoad: () => events.push('load'),
      onLoadEnd: () => events.push('end'),
    };
    const { rerender } = render(<WebView source={{ uri: `${serviceOrigin}/support/home` }} {...callbacks} />);
    expect(frame().getAttribute('src')).toBe(`${serviceOrigin}/support/home`);
    fireEvent.load(frame());
    rerender(<WebView source={{ html: '<video></video>' }} {...callbacks} />);
    expect(frame().getAttribute('srcdoc')).toBe('<video></video>');
    expect(frame().getAttribute('allow')).toBe('autoplay; fullscreen');
    // The second "start" comes from the new source; its load is not fired here, so no further
    // "load" or "end" follows.
    expect(events).toEqual(['start', 'load', 'end', 'start']);
  });
});
