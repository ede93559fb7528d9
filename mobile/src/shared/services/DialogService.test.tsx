/*
 * Exercises the dialog service, mostly together with its host: a dialog is opened on the service,
 * pressed on screen, and the promise it returned is checked. The cases separate an answer,
 * undefined on dismissal, and a dialog that refuses dismissal. Direct calls that open or close a
 * dialog under a mounted host are wrapped in act because they make it re-render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { DialogHost } from './DialogHost';
import { DialogService } from './DialogService';
import { openProgressDialog, showConfirmDialog } from './standardDialogs';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/core/providers/AppProviders', () => ({
  useHolders: () => ({ settings: { hapticsEnabled: false } }),
}));

/**
 * Each call makes a new service, so a dialog left open cannot reach another test through a shared
 * one.
 */
function setup() {
  const service = new DialogService();
  renderThemed(<DialogHost service={service} />);
  return service;
}

describe('dialogs', () => {
  it('resolve with the answer the dialog closes with', async () => {
    const service = setup();
    // A placeholder of the right type; the real promise is created inside act and replaces it.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = service.show<string>((close) => (
        <Text accessibilityRole="button" onPress={() => close('Bed shortage')}>
          Pick
        </Text>
      ));
    });
    fireEvent.press(screen.getByText('Pick'));
    await expect(answer).resolves.toBe('Bed shortage');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('resolve with undefined when dismissed by a tap outside', async () => {
    const service = setup();
    // Starts as 'unset' so that undefined can only come from the dismissal.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = service.show(() => <Text>Question</Text>);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Question')).toBeNull();
  });

  it('a non-dismissible dialog stays until its owner closes it', async () => {
    const service = setup();
    let handle!: ReturnType<typeof openProgressDialog>;
    act(() => {
      handle = openProgressDialog(service);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // dismissTop reports true although the dialog stays open, which lets the host treat the back
    // press as used up.
    expect(service.dismissTop()).toBe(true);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => handle.close());
    expect(handle.isOpen).toBe(false);
    expect(service.dialogs).toHaveLength(0);
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('an answer given twice keeps the first', async () => {
    // No host is mounted, because the first-answer rule belongs to the service alone: close(1)
    // settles the result and close(2) leaves it at 1.
    const service = new DialogService();
    const handle = service.open<number>(() => null);
    handle.close(1);
    handle.close(2);
    await expect(handle.result).resolves.toBe(1);
  });

  // Cancel gives an explicit false, which stays distinct from the undefined of a dismissed dialog.
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('a confirmation answers %s as %s', async (button, expected) => {
    const service = setup();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showConfirmDialog({ title: 'Lock hospital?', message: 'City Care' }, service);
    });
    expect(screen.getByRole('header', { name: 'Lock hospital?' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });
});
