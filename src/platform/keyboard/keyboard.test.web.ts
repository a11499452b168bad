/*
 * Moves focus between real elements and checks which show and hide events the browser keyboard
 * reports. The listeners sit on the document, so an element has to be attached to it before its
 * focus can be heard.
 */
import { keyboard } from './keyboard.web';

function make<K extends keyof HTMLElementTagNameMap>(tag: K, setup?: (element: HTMLElementTagNameMap[K]) => void) {
  const element = document.createElement(tag);
  setup?.(element);
  document.body.appendChild(element);
  return element;
}

describe('keyboard in the browser', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('a focused text box stands for the keyboard; moving between boxes keeps it up', () => {
    const events: string[] = [];
    const removeShow = keyboard.addShowListener(() => events.push('show'));
    const removeHide = keyboard.addHideListener(() => events.push('hide'));
    const first = make('input');
    const second = make('textarea');
    const button = make('button');
    const checkbox = make('input', (input) => (input.type = 'checkbox'));

    first.focus();
    second.focus();
    button.focus();
    checkbox.focus();
    // The input and the textarea each report a show, and moving between them hides nothing. The
    // button causes the one hide; the checkbox takes no text, so it adds nothing.
    expect(events).toEqual(['show', 'show', 'hide']);

    removeShow();
    removeHide();
    first.focus();
    first.blur();
    // The same three events as before: removed listeners hear nothing more.
    expect(events).toEqual(['show', 'show', 'hide']);
  });

  it('dismiss blurs the focused text box', () => {
    const hides = jest.fn();
    keyboard.addHideListener(hides);
    const input = make('input', (element) => (element.type = 'email'));
    input.focus();
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    expect(hides).toHaveBeenCalledTimes(1);
  });
});
