/*
 * Tests the composer as a user meets it: typing, clicking and pressing keys, with elements found
 * by their accessible names. ChatComposer keeps no text of its own, so a small stateful wrapper
 * plays the screen around it and feeds each change back. Each test then looks at what onSend or
 * onPressActionButton received, or at attributes of the drawn elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ChatComposer, type ChatComposerProps } from './ChatComposer';

/**
 * Props are spread last, so a test can replace any default here. Passing text itself would freeze
 * the input, since typing only changes the wrapper's state; initialText is the way to start with a
 * text.
 */
function Composer(props: Partial<ChatComposerProps> & { initialText?: string }) {
  const [text, setText] = useState(props.initialText ?? '');
  return (
    <ChatComposer
      text={text}
      onChangeText={setText}
      placeholder="Message Roomvale..."
      autoFocus={false}
      onSend={() => {}}
      onPressActionButton={() => {}}
      currentUserId={42}
      {...props}
    />
  );
}

/**
 * A function, so each use finds the element as it is drawn now.
 */
const input = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('chat composer', () => {
  it('sends one message with the trimmed text and the user of this device', () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} />);
    // The change must come first: send takes its text from the props of the last draw.
    fireEvent.change(input(), { target: { value: '  Is the boiler fixed?\n ' } });
    fireEvent.click(sendButton());
    expect(onSend).toHaveBeenCalledTimes(1);
    const [messages] = onSend.mock.calls[0];
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ text: 'Is the boiler fixed?', user: { _id: 42 } });
    expect(messages[0].createdAt).toBeInstanceOf(Date);
    // Only the type is checked, because the id is built from the clock and a counter.
    expect(typeof messages[0]._id).toBe('string');
  });

  it('gives each message its own id', () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} initialText="again" />);
    fireEvent.click(sendButton());
    // Nothing clears the text after a send, so the second click sends "again" once more. Both
    // clicks may fall in one millisecond; the counter in the id still tells them apart.
    fireEvent.click(sendButton());
    const [[first], [second]] = onSend.mock.calls.map(([messages]) => messages);
    expect(first._id).not.toBe(second._id);
  });

  it.each([
    ['empty', ''],
    ['blank', ' \n\t '],
  ])('an %s text disables send, by button and by keyboard', (_case, text) => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} initialText={text} />);
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(sendButton());
    // The key press does not go through the button, so this tests the check inside send itself.
    fireEvent.keyDown(input(), { key: 'Enter', ctrlKey: true });
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends on Ctrl+Enter or Cmd+Enter; Enter alone is a new line', () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} initialText="Hello" />);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(input(), { key: 'Enter', ctrlKey: true });
    fireEvent.keyDown(input(), { key: 'Enter', metaKey: true });
    // The plain Enter added nothing: the two calls are one for Ctrl and one for Cmd.
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('focuses the input at once with autoFocus, and when autoFocus turns on later', () => {
    const { rerender } = render(<Composer autoFocus />);
    expect(document.activeElement).toBe(input());
    // Focus is taken away first, so the last check can pass only if the effect runs again when
    // autoFocus goes from false to true.
    input().blur();
    rerender(<Composer autoFocus={false} />);
    expect(document.activeElement).not.toBe(input());
    rerender(<Composer autoFocus />);
    expect(document.activeElement).toBe(input());
  });

  it('disabled, takes no text and sends nothing, and says why', () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} initialText="Hello" disabled disabledReason="You are offline." />);
    expect(screen.getByText('You are offline.')).toBeTruthy();
    // An input that is not editable becomes a read-only text area on the web.
    expect(input().hasAttribute('readonly')).toBe(true);
    fireEvent.click(sendButton());
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add photo' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('with a send reason, takes text but sends nothing, text or photo, and says why to a screen reader', () => {
    const onSend = vi.fn();
    const onPressActionButton = vi.fn();
    render(
      <Composer
        onSend={onSend}
        onPressActionButton={onPressActionButton}
        initialText="Hello"
        sendDisabledReason="You're offline."
      />,
    );
    expect(screen.getByRole('status', { name: "You're offline." })).toBeTruthy();
    // Unlike disabled, a send reason leaves the input editable.
    expect(input().hasAttribute('readonly')).toBe(false);
    fireEvent.change(input(), { target: { value: 'Hello again' } });
    expect((input() as HTMLTextAreaElement).value).toBe('Hello again');
    fireEvent.click(sendButton());
    fireEvent.keyDown(input(), { key: 'Enter', ctrlKey: true });
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(onSend).not.toHaveBeenCalled();
    expect(onPressActionButton).not.toHaveBeenCalled();
  });

  it('the action button asks for a photo', () => {
    const onPressActionButton = vi.fn();
    render(<Composer onPressActionButton={onPressActionButton} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(onPressActionButton).toHaveBeenCalledTimes(1);
  });

  it('is a multi-line input starting sentences with a capital', () => {
    render(<Composer />);
    // In the browser, multiline gives a text area.
    expect(input().tagName).toBe('TEXTAREA');
    expect(input().getAttribute('autocapitalize')).toBe('sentences');
    expect(input().getAttribute('placeholder')).toBe('Message Roomvale...');
  });
});
