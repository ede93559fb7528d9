/*
 * Drives the decline dialog through a real DialogService and DialogHost, so the promise, the
 * rendered content and the closing are exercised together. Each test opens the dialog, acts on it
 * by accessible role and name, and finally awaits the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '@/shared/services/DialogHost';
import { DialogService } from '@/shared/services/DialogService';
import { renderThemed } from '@/shared/testing/renderThemed';

import { showDeclineReasonDialog } from './showDeclineReasonDialog';

// A plain string stands in for the icon component, so rendering does not depend on the icon font.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

function open() {
  // A fresh service for each test keeps one test's dialog out of the next.
  const service = new DialogService();
  renderThemed(<DialogHost service={service} />);
  let answer!: Promise<string | undefined>;
  // Opening the dialog makes the host render, so it runs inside act to have the content on screen
  // before the first query.
  act(() => {
    answer = showDeclineReasonDialog(service);
  });
  // Handed back still pending, since it settles only once a button is pressed. An async open()
  // would adopt this promise and block the test before it could press anything.
  return answer;
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const pick = (name: string) => act(() => fireEvent.press(screen.getByRole('radio', { name })));
/**
 * Throws when the field is absent, which is why the check for its disappearance uses
 * queryByLabelText instead.
 */
const field = () => screen.getByLabelText('Please specify the reason...');

describe('showDeclineReasonDialog', () => {
  it('offers the six reasons, none chosen, and confirms nothing until one is', async () => {
    const answer = open();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'No available beds',
      'No specialist on duty',
      'Equipment not available',
      'ER at full capacity',
      'Mass casualty event in progress',
      'Other',
    ]);
    expect(screen.getByRole('button', { name: 'Confirm Decline' })).toBeDisabled();
    await pick('Equipment not available');
    expect(screen.getByRole('radio', { name: 'Equipment not available' })).toBeChecked();
    await press('Confirm Decline');
    await expect(answer).resolves.toBe('Equipment not available');
  });

  it('keeps the "Other" text while another reason is chosen, and sends it trimmed', async () => {
    const answer = open();
    await pick('Other');
    fireEvent.changeText(field(), '  CT down  ');
    await pick('No available beds');
    expect(screen.queryByLabelText('Please specify the reason...')).toBeNull();
    await pick('Other');
    expect(field()).toHaveDisplayValue('  CT down  ');
    await press('Confirm Decline');
    await expect(answer).resolves.toBe('CT down');
  });

  it('answers nothing on Cancel', async () => {
    const answer = open();
    await pick('Other');
    await press('Cancel');
    await expect(answer).resolves.toBeUndefined();
  });
});
