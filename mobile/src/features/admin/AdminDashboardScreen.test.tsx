/*
 * Drives the whole administrator screen through presses and checks both what it shows and what
 * reaches a recording backend. `open` renders the screen beside a dialog host, lets the first
 * requests settle and returns the fakes, so a test can make a later call fail. `tab` and `dialog`
 * then narrow the lookups to one pane or one dialog, and `decide` runs a complete approval or
 * rejection. Navigation and the message bar are mocked, so they are checked as calls and not as
 * visible output.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { FakeDocumentViewer } from '@/core/platform/testing/FakeDocumentViewer';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

import { AdminDashboardScreen } from './AdminDashboardScreen';
import { DECIDER } from './testing/demoAccounts';
import { FakeAdminBackend } from './testing/demoOperations';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// The router is replaced by bare mock functions, so logging out navigates nowhere and the target
// route can be read from the recorded call.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

/**
 * Each call builds its own viewer and backend unless the test passes one, so decisions and
 * failures recorded in one test do not reach the next. Pass a backend when its data must differ
 * before the first load.
 */
async function open(
  tab?: string,
  { viewer = new FakeDocumentViewer(), backend = new FakeAdminBackend() } = {},
) {
  const view = renderWithHolders(
    <>
      <AdminDashboardScreen documentViewer={viewer} />
      <DialogHost />
    </>,
    testHolders({ services: { admin: backend } }),
  );
  // An empty async act lets the promises started on mount settle; without it the lookups below
  // could run before the first answers are rendered.
  await act(async () => {});
  if (tab) await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
  return { ...view, backend, viewer };
}

/**
 * Panes are numbered in tab order: 0 overview, 1 users, 2 hospitals, 3 trips. All four stay
 * mounted, and a name such as "City Hospital" belongs to both a user card and a hospital card, so
 * lookups are scoped to one pane.
 */
const tab = (index: number) => within(screen.getByTestId(`admin-tab-${index}`));
/**
 * Finds an open dialog by its title, which serves as its accessibility label; it throws when no
 * such dialog is open.
 */
const dialog = (title: string) => within(screen.getByLabelText(title));

/**
 * Opens a filter menu and picks an entry. The pattern fixes only the start of the button's label,
 * so it matches whatever follows the colon.
 */
async function choose(t: ReturnType<typeof tab>, filter: string, value: string) {
  fireEvent.press(t.getByRole('button', { name: new RegExp(`^${filter} filter:`) }));
  fireEvent.press(t.getByRole('menuitem', { name: value }));
}

/** Presses "Approve …" or "Reject …" on a card, then the dialog's own button of that name. */
async function decide(verb: 'Approve' | 'Reject', name: string) {
  // The card's button carries the account name and the dialog's button only the verb. The first
  // press has to settle before the second, because the dialog does not exist until then.
  await act(async () => fireEvent.press(tab(1).getByRole('button', { name: `${verb} ${name}` })));
  await act(async () =>
    fireEvent.press(dialog(`${verb} ${name}?`).getByRole('button', { name: verb })),
  );
}

beforeEach(() => jest.clearAllMocks());
// Dialogs are held by a shared service outside the rendered tree, so one left open by a test would
// otherwise carry over into the next. Dismissing can update a mounted host, hence the act.
afterEach(() => act(() => dialogService.dismissAll()));

describe('AdminDashboardScreen users', () => {
  it('opens with 8 users and 4 pending; approving "Darel Quon" leaves 3 pending of 8', async () => {
    const { backend } = await open('Users');
    const users = tab(1);
    expect(users.getByText('8 users')).toBeOnTheScreen();
    expect(users.getByText('4 pending')).toBeOnTheScreen();
    await decide('Approve', 'Darel Quon');
    expect(backend.decisions).toEqual(['approved u-1']);
    expect(users.getByText('3 pending')).toBeOnTheScreen();
    expect(users.getByText('8 users')).toBeOnTheScreen();
    expect(users.queryByRole('button', { name: 'Approve Darel Quon' })).toBeNull();
    const card = within(users.getByLabelText('Darel Quon'));
    expect(card.getByText('APPROVED')).toBeOnTheScreen();
    expect(card.getByText(`Approved by ${DECIDER.fullName} just now`)).toBeOnTheScreen();
  });

  it('filtered by "Police" and "Pending" shows only "SP Odell", the pending count unchanged', async () => {
    await open('Users');
    const users = tab(1);
    await choose(users, 'Role', 'Police');
    await choose(users, 'Status', 'Pending');
    // The user count follows the filters and keeps its plural wording even for one; the pending
    // count below still covers every account.
    expect(users.getByText('1 users')).toBeOnTheScreen();
    expect(users.getByText('SP Odell')).toBeOnTheScreen();
    expect(users.queryByText('Inspector Tamlin')).toBeNull();
    expect(users.getByText('4 pending')).toBeOnTheScreen();
  });

  it('shows role, phone and age of a pending row; rejecting moves it to "REJECTED"', async () => {
    const { backend } = await open('Users');
    const card = within(tab(1).getByLabelText('SP Odell'));
    expect(card.getByText('Police • +91 98765 43217')).toBeOnTheScreen();
    expect(card.getByText('Registered 1 hour ago')).toBeOnTheScreen();
    // Pressed by hand instead of through `decide`, so the dialog can be inspected before the
    // rejection is confirmed.
    await act(async () => fireEvent.press(card.getByRole('button', { name: 'Reject SP Odell' })));
    expect(dialog('Reject SP Odell?').getByText('No document uploaded.')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(dialog('Reject SP Odell?').getByRole('button', { name: 'Reject' })),
    );
    expect(backend.decisions).toEqual(['rejected u-8']);
    expect(card.getByText('REJECTED')).toBeOnTheScreen();
  });

  it("a refused decision shows the server's reason in red and keeps the row pending", async () => {
    const { backend } = await open('Users');
    // Set only once the users are listed, so that it is the decision that is refused and not the
    // initial load.
    backend.failNext = new ApiException({ status: 403, message: 'Your account cannot do this' });
    await decide('Approve', 'Metro Hospital');
    expect(showMessage).toHaveBeenCalledWith('Your account cannot do this', { color: '#E63946' });
    expect(tab(1).getByText('4 pending')).toBeOnTheScreen();
    expect(tab(1).getByRole('button', { name: 'Approve Metro Hospital' })).toBeEnabled();
  });

  it('shows who decided on an account and when, as the server lists it', async () => {
    const backend = new FakeAdminBackend();
    // Replaced before the screen opens, so the first listing already carries the decider. Entry 1
    // has to stay City Hospital, since the card is looked up by that name below.
    backend.accounts[1] = {
      ...backend.accounts[1],
      decidedBy: { userId: 'a-2', fullName: 'Night Shift Admin' },
      decidedAt: new Date(Date.now() - 3 * 3_600_000),
    };
    await open('Users', { backend });
    const card = within(tab(1).getByLabelText('City Hospital'));
    expect(card.getByText('Approved by Night Shift Admin 3 hours ago')).toBeOnTheScreen();
  });
});

describe('AdminDashboardScreen document review', () => {
  it('shows the document before approving; cancelling sends nothing', async () => {
    const { backend } = await open('Users');
    await act(async () =>
      fireEvent.press(tab(1).getByRole('button', { name: 'Approve Darel Quon' })),
    );
    const review = dialog('Approve Darel Quon?');
    const document = within(review.getByLabelText('Document driving-licence.png'));
    expect(document.getByText('driving-licence.png')).toBeOnTheScreen();
    expect(document.getByText('Government ID • 2.5 KB')).toBeOnTheScreen();
    expect(document.getByText('Uploaded 2 hours ago')).toBeOnTheScreen();
    expect(
      document.getByRole('button', { name: 'Open document driving-licence.png' }),
    ).toBeEnabled();

    await act(async () => fireEvent.press(review.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByLabelText('Approve Darel Quon?')).toBeNull();
    // An empty list proves that opening the dialog and cancelling it never reached the backend.
    expect(backend.decisions).toEqual([]);
    expect(tab(1).getByRole('button', { name: 'Approve Darel Quon' })).toBeEnabled();
  });

  it('opens the document under its display name; a refused file shows the reason', async () => {
    const { backend, viewer } = await open('Users');
    await act(async () =>
      fireEvent.press(tab(1).getByRole('button', { name: 'Reject Darel Quon' })),
    );
    const review = dialog('Reject Darel Quon?');
    // Run twice against the same open dialog: first with a file that loads, then with one the
    // backend refuses.
    const openIt = () =>
      act(async () =>
        fireEvent.press(review.getByRole('button', { name: 'Open document driving-licence.png' })),
      );

    await openIt();
    // The recorded path starts with u-1, the same account id that approving Darel Quon records.
    expect(backend.fetchedFiles).toEqual(['u-1/d-1']);
    expect(viewer.opened.map((o) => o.fileName)).toEqual(['driving-licence.png']);

    backend.failFile = new ApiException({ status: 404, message: 'Document not found' });
    await openIt();
    expect(review.getByText('Document not found')).toHaveStyle({ color: '#E63946' });
    // Still one entry, from the first press: the refused file was never handed to the viewer.
    expect(viewer.opened).toHaveLength(1);
    // The decision is still the administrator's to make.
    expect(review.getByRole('button', { name: 'Reject' })).toBeEnabled();
  });

  it('holds the decision until the documents load; a failed listing offers a retry', async () => {
    const { backend } = await open('Users');
    // Set between loading the users and opening the dialog, because the documents are requested
    // when the dialog opens.
    backend.failDocuments = new ApiException({ status: 503, message: 'Storage is unavailable' });
    await act(async () =>
      fireEvent.press(tab(1).getByRole('button', { name: 'Approve Darel Quon' })),
    );
    const review = dialog('Approve Darel Quon?');
    expect(review.getByText('Storage is unavailable')).toBeOnTheScreen();
    expect(review.getByRole('button', { name: 'Approve' })).toBeDisabled();

    // Nothing resets the failure here, yet the retry is expected to succeed: the fake refuses a
    // single listing and answers the next one.
    await act(async () => fireEvent.press(review.getByRole('button', { name: 'Retry' })));
    expect(review.getByText('driving-licence.png')).toBeOnTheScreen();
    expect(review.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('on a phone build lists the document without opening it', async () => {
    // With `false` the fake plays a platform that cannot open documents, so the file is still
    // listed but a hint takes the place of its open button.
    await open('Users', { viewer: new FakeDocumentViewer(false) });
    await act(async () =>
      fireEvent.press(tab(1).getByRole('button', { name: 'Approve Darel Quon' })),
    );
    const review = dialog('Approve Darel Quon?');
    expect(review.getByText('driving-licence.png')).toBeOnTheScreen();
    expect(review.queryByRole('button', { name: /^Open document/ })).toBeNull();
    expect(review.getByText('Open this document in the web console.')).toBeOnTheScreen();
  });
});

describe('AdminDashboardScreen operations tabs', () => {
  it('each asks the backend only once it is shown, and reads the shared admin service', async () => {
    const { backend } = await open();
    // The exact list matters: the hospitals and trips panes are already mounted at this point, yet
    // neither has sent a request.
    expect(backend.requests).toEqual(['overview today', 'events 50']);
    expect(tab(0).getByLabelText('TRIPS TODAY: 14')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Hospitals' })));
    expect(backend.count('hospitals')).toBe(1);
    expect(tab(2).getByLabelText('City Hospital')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Trips' })));
    expect(backend.count('trips')).toBe(1);
    expect(tab(3).getByLabelText(/^TRIPS: \d+$/)).toBeOnTheScreen();
    // Choosing the other tabs did not ask for the overview again.
    expect(backend.count('overview')).toBe(1);
  });
});

describe('AdminDashboardScreen logout', () => {
  it('signs out, then goes to "/roles"', async () => {
    const { holders } = await open();
    // The spy still runs the real logout, so the awaited promise settles and navigation follows.
    // Installing it after rendering works because the screen looks the method up at the moment of
    // the press.
    const logout = jest.spyOn(holders.auth, 'logout');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(logout).toHaveBeenCalled();
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });
});
