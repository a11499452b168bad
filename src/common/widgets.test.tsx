/*
 * Renders the shared gradient button, text input and video component one at a time and checks what
 * they draw and hand on. Native parts are replaced by `platformFakes`, which keep the last props
 * they were given, so the tests read the gradient's colours and the web view's page from there.
 * The cases concentrate on which props a caller can override and which the component fixes itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';

import { Component } from './Component';
import { GradientButton } from './GradientButton';
import { TextInputComp } from './TextInputComp';
import { Width } from './theme';

describe('GradientButton', () => {
  it('shows its label and arrow on the diagonal gradient, and calls onPress', () => {
    const onPress = jest.fn();
    render(<GradientButton buttonText="Log In" onPress={onPress} arrowIcon />);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByTestId('gradientButtonArrow')).toBeTruthy();
    // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1), with the first
    // colour at its start and the second at its end.
    expect(platformFakes.gradient.lastProps()).toMatchObject({
      colors: ['#EB6B79', '#F29E56'],
      locations: [0, 1],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });

  // The busy state changes only what is drawn. The button does not block a second press, so a
  // caller whose action must not run twice has to guard it itself.
  it('while busy shows a spinner in place of label and arrow, and every press still reaches onPress', () => {
    const onPress = jest.fn();
    render(<GradientButton buttonText="Log In" onPress={onPress} activity arrowIcon />);

    expect(screen.getByTestId('gradientButtonSpinner')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.queryByTestId('gradientButtonArrow')).toBeNull();
    // Found by role alone, since the label is not drawn while the spinner shows.
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(<GradientButton buttonText="Send" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lays `styles` over its own box', () => {
    render(<GradientButton buttonText="Go" styles={{ height: 40 }} />);
    // Only the height comes from the caller; the width of 85% is the button's own and survives
    // because `styles` is merged, not swapped in.
    expect(screen.getByTestId('linear-gradient')).toHaveStyle({ width: '85%', height: 40 });
  });
});

describe('TextInputComp', () => {
  // The placeholder is taken from `name` alone: a `placeholder` from the caller loses against it,
  // and without a name it comes out undefined.
  it.each([
    [{ name: 'Email' }, 'Email'],
    [{ name: 'Email', placeholder: 'ignored' }, 'Email'],
    [{ placeholder: 'Email' }, undefined],
  ])('with %p the placeholder is %p', (props, placeholder) => {
    render(<TextInputComp testID="input" {...props} />);
    expect(screen.getByTestId('input').props.placeholder).toBe(placeholder);
  });

  it('hands other props on and fixes capitalisation, correction and spell-check', () => {
    const onChangeText = jest.fn();
    render(<TextInputComp testID="input" name="Subject" autoCapitalize="words" autoCorrect onChangeText={onChangeText} style={{ fontSize: 20 }} />);
    const input = screen.getByTestId('input');
    fireEvent.changeText(input, 'Hello');

    expect(onChangeText).toHaveBeenCalledWith('Hello');
    // The caller asked for "words" and for correction, yet the fixed values win. Style behaves
    // differently: the caller's font size is added while the component's own border stays.
    expect(input.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false, placeholderTextColor: 'grey' });
    expect(input).toHaveStyle({ fontSize: 20, borderWidth: 1 });
  });
});

describe('Component', () => {
  // Reads the video size back out of the inline CSS of the page last given to the web view. It
  // depends on width and height standing side by side in pixels, and throws when they do not, so a
  // changed page format fails with a clear message.
  function videoSize(): { width: number; height: number } {
    const html = (platformFakes.webView.lastProps().source as { html: string }).html;
    const match = html.match(/width: ([\d.]+)px; height: ([\d.]+)px;/);
    if (!match) {
      throw new Error('no video size in the page');
    }
    return { width: Number(match[1]), height: Number(match[2]) };
  }

  // Both shares are fractions of the window width, the height included. Zero is treated like a
  // missing value and falls back to 0.9 by 0.52, which on a 375-point window is 337.5 by 195.
  it.each([
    [{ width: 0.92 }, 0.92, 0.52],
    [{ width: 0, height: 0 }, 0.9, 0.52],
    [{}, 0.9, 0.52],
    [{ width: 0.5, height: 0.3 }, 0.5, 0.3],
  ])('with %p the video is %p × %p of the window width', (props, widthShare, heightShare) => {
    render(<Component src="https://cdn.test/v.mp4" {...props} />);
    const size = videoSize();
    expect(size.width).toBeCloseTo(Width * widthShare, 6);
    expect(size.height).toBeCloseTo(Width * heightShare, 6);
  });

  it('plays the source with its thumbnail, scripts on and mixed content allowed, and reports the load', () => {
    const onLoad = jest.fn();
    render(<Component src="https://cdn.test/v.mp4" thumb="https://cdn.test/t.jpg" onLoad={onLoad} />);
    const props = platformFakes.webView.lastProps();
    expect(props).toMatchObject({ javaScriptEnabled: true, mixedContentAlways: true });
    expect((props.source as { html: string }).html).toContain('poster="https://cdn.test/t.jpg"');

    // The fake reports a load only when told to, so `onLoad` firing once shows that the component
    // passes the event on.
    platformFakes.webView.load();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('hide removes the web view but keeps its space; clearing it loads the page anew', () => {
    const { rerender } = render(<Component src="v.mp4" hide />);
    expect(screen.getByTestId('videoComponent')).toBeTruthy();
    // The outer view is still there while no web view is mounted, so the layout around the video
    // does not jump.
    expect(platformFakes.webView.mounted()).toBe(0);

    // Clearing `hide` mounts a new web view instead of revealing an old one, so the page starts
    // again from its beginning.
    rerender(<Component src="v.mp4" />);
    expect(platformFakes.webView.mounted()).toBe(1);
  });
});
