import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, TextInput, View } from 'react-native';

import { instantAnimations } from '../../test/instantAnimations';
import { renderScreen, renderWithApp, testSession } from '../../test/testApp';
import { BottomSheet, useBottomSheet } from './BottomSheet';
import { DiscardGuard } from './DiscardGuard';

// The sheet's slide ends at once, inside the act() that opened or closed it.
beforeEach(() => instantAnimations());
// Also undoes the BackHandler spy when a test fails before reaching its own mockRestore.
afterEach(() => jest.restoreAllMocks());

// A dialog or a sheet is modal for screen readers, so what lies beside it counts as hidden.
const hidden = { includeHiddenElements: true };

/**
 * Shows the `saved` parameter when one arrived and "start" otherwise, so its text tells a plain
 * return from one that carried a result.
 */
function Start() {
  const navigation = useNavigation();
  const params = useRoute().params as { saved?: string } | undefined;
  return (
    <View>
      <Text testID="start">{params?.saved ?? 'start'}</Text>
      <Pressable testID="open" onPress={() => navigation.navigate('Form' as never)} />
    </View>
  );
}

/**
 * Offers two ways out: a plain goBack and an action with a result in its params. The text is
 * trimmed, so spaces alone don't make this form dirty.
 */
function Form() {
  const navigation = useNavigation();
  const [text, setText] = useState('');
  return (
    <DiscardGuard dirty={text.trim() !== ''} message="Your answer has not been sent.">
      <TextInput testID="form.text" value={text} onChangeText={setText} />
      <Pressable testID="form.back" onPress={() => navigation.goBack()} />
      <Pressable
        testID="form.backWithResult"
        onPress={() => navigation.dispatch({ type: 'POP_TO', payload: { name: 'Screen', params: { saved: 'from the form' } } })}
      />
    </DiscardGuard>
  );
}

// The held leave goes on once the dialog's answer has come through a promise: inside act().
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  // The async form of act also waits for promise callbacks, which a plain fireEvent.press does
  // not.
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Returns only once the form's field is on screen, so a test can type straight away.
 */
async function openForm() {
  const { session, platform } = testSession();
  renderScreen(Start, { session, platform, extra: { Form } });
  fireEvent.press(await screen.findByTestId('open'));
  await screen.findByTestId('form.text');
}

describe('DiscardGuard on a screen', () => {
  it('lets an unchanged form go without asking', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('form.back'));
    expect(await screen.findByTestId('start')).toBeTruthy();
    expect(screen.queryByTestId('discardDialog')).toBeNull();
  });

  it('holds back leaving with changes, keeps the screen on "Keep editing", and leaves after "Discard"', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('form.text'), 'half an answer');
    fireEvent.press(screen.getByTestId('form.back'));
    expect(await screen.findByTestId('discardDialog')).toBeTruthy();
    expect(screen.getByTestId('discardDialog.message')).toHaveTextContent('Your answer has not been sent.');
    // The form is still mounted behind the dialog, so the lookup has to include hidden elements.
    expect(screen.getByTestId('form.text', hidden).props.value).toBe('half an answer');

    fireEvent.press(screen.getByTestId('discardDialog.keep'));
    // An empty async act lets the dialog's answer travel through its promises before the next
    // check.
    await act(async () => undefined);
    expect(screen.queryByTestId('discardDialog')).toBeNull();
    expect(screen.getByTestId('form.text').props.value).toBe('half an answer');

    // Asking a second time works only if the guard cleared its `asking` flag after "Keep editing".
    fireEvent.press(screen.getByTestId('form.back'));
    await pressAndSettle(await screen.findByTestId('discardDialog.discard'));
    // A plain goBack carries no params, so the first screen shows its default text.
    expect(await screen.findByTestId('start')).toHaveTextContent('start');
    expect(screen.queryByTestId('form.text')).toBeNull();
  });

  it('passes on what the held leave carried', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('form.text'), 'x');
    fireEvent.press(screen.getByTestId('form.backWithResult'));
    await pressAndSettle(await screen.findByTestId('discardDialog.discard'));
    // This text exists only in the held action's params, so seeing it proves that the same action
    // was dispatched again.
    expect(await screen.findByTestId('start')).toHaveTextContent('from the form');
  });

  it('asks once when back is pressed again while it asks', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('form.text'), 'x');
    fireEvent.press(screen.getByTestId('form.back'));
    await screen.findByTestId('discardDialog');
    // The dialog covers the form, so the button behind it is found only with hidden elements
    // included.
    fireEvent.press(screen.getByTestId('form.back', hidden));
    await act(async () => undefined);
    expect(screen.getAllByTestId('discardDialog')).toHaveLength(1);
  });
});

/**
 * Any character counts as work here, even a space. The `sent` button closes the sheet from inside
 * through dismiss().
 */
function SheetContent() {
  const [text, setText] = useState('');
  const sheet = useBottomSheet();
  return (
    <DiscardGuard dirty={text !== ''} message="Your answer has not been sent.">
      <TextInput testID="answer" value={text} onChangeText={setText} />
      <Pressable testID="sent" onPress={() => sheet?.dismiss()} />
    </DiscardGuard>
  );
}

/**
 * The `owner` text lies outside the sheet and changes only when the sheet calls onClose, so it
 * shows whether closing really went through.
 */
function SheetOwner({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Text testID="owner">{open ? 'open' : 'closed'}</Text>
      <BottomSheet visible={open} onClose={() => setOpen(false)} dismissible={dismissible} testID="detail">
        <SheetContent />
      </BottomSheet>
    </View>
  );
}

function showSheet(dismissible = true) {
  const { session, platform } = testSession();
  renderWithApp(<SheetOwner dismissible={dismissible} />, { session, platform });
}

describe('DiscardGuard in a bottom sheet', () => {
  it('closes an untouched sheet at once', async () => {
    showSheet();
    fireEvent.press(screen.getByTestId('detail.close'));
    await act(async () => undefined);
    expect(screen.getByTestId('owner', hidden)).toHaveTextContent('closed');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
  });

  it('asks before a sheet with typed work closes, and keeps the work on "Keep editing"', async () => {
    showSheet();
    fireEvent.changeText(screen.getByTestId('answer'), 'my answer');
    // A tap on the scrim is the tap beside the sheet; the close button gets its turn further down.
    fireEvent.press(screen.getByTestId('detail.scrim', hidden));
    fireEvent.press(await screen.findByTestId('discardDialog.keep'));
    await act(async () => undefined);
    expect(screen.getByTestId('owner', hidden)).toHaveTextContent('open');
    expect(screen.getByTestId('answer').props.value).toBe('my answer');

    fireEvent.press(screen.getByTestId('detail.close'));
    fireEvent.press(await screen.findByTestId('discardDialog.discard'));
    await act(async () => undefined);
    expect(screen.getByTestId('owner', hidden)).toHaveTextContent('closed');
  });

  // The text is still there, so the guard is still dirty when dismiss() is called; the sheet must
  // close without consulting it.
  it('closes without asking once the work was sent', async () => {
    showSheet();
    fireEvent.changeText(screen.getByTestId('answer'), 'my answer');
    fireEvent.press(screen.getByTestId('sent'));
    await act(async () => undefined);
    expect(screen.getByTestId('owner', hidden)).toHaveTextContent('closed');
    expect(screen.queryByTestId('discardDialog')).toBeNull();
  });

  it('ignores a tap beside a sheet that is not dismissible; the back button still closes it through the guard', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy has to be in place before the sheet is shown, or the sheet's back handler would not
    // be collected.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    showSheet(false);
    fireEvent.changeText(screen.getByTestId('answer'), 'my answer');
    fireEvent.press(screen.getByTestId('detail.scrim', hidden));
    await act(async () => undefined);
    // The work is unsaved, so a tap that had counted as closing would have brought up the dialog.
    expect(screen.queryByTestId('discardDialog')).toBeNull();

    let handled: boolean | null | undefined = false;
    act(() => {
      // React Native calls back handlers from the newest to the oldest, so the last one in the
      // list stands for the first to be asked.
      handled = handlers.at(-1)?.();
    });
    // True tells React Native that the press was dealt with, which stops its default back action
    // even though the sheet is still waiting for an answer.
    expect(handled).toBe(true);
    fireEvent.press(await screen.findByTestId('discardDialog.discard'));
    await act(async () => undefined);
    expect(screen.getByTestId('owner', hidden)).toHaveTextContent('closed');
    listen.mockRestore();
  });
});
