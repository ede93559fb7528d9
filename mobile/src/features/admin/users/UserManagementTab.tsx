/*
 * Lists the accounts of the backend, filters them on the device and carries out the
 * administrator's decisions. A load fills `rows` once, and from then on each saved decision
 * replaces its single row with the account the backend returned, so the list is not fetched again.
 * A decision passes through the confirmation dialog before anything is sent, and its account is
 * marked busy the whole way. Every await is followed by a check that the tab is still mounted
 * before state is touched.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '@/core/models/AccountRecord';
import { documentViewer } from '@/core/platform/documentViewer/documentViewer';
import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import { failureText } from '@/core/providers/failureText';
import { AdminService } from '@/core/services/AdminService';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { showMessage } from '@/shared/services/MessageBarService';

import { FilterDropdown } from '../FilterDropdown';
import { matchesFilter } from '../matchesFilter';
import { confirmDecisionDialog, type Decision } from './confirmDecisionDialog';
import { UserCard } from './UserCard';
import { ROLE_FILTERS, STATUS_FILTERS, toUserRow, type UserRow } from './userRows';

/**
 * Only the calls this tab and its dialog need; the two document methods are used by the dialog, to
 * which the service is passed as the source.
 */
export type AccountAdmin = Pick<
  AdminService,
  'listUsers' | 'approveUser' | 'rejectUser' | 'listDocuments' | 'documentFile'
>;

export interface UserManagementTabProps {
  service: AccountAdmin;
  /** The platform's document viewer unless a test passes a recording one. */
  viewer?: DocumentViewer;
}

/**
 * The accounts are not part of the ready state but live in `rows`, where a decision can change one
 * without touching the load.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

const errorBar = { color: AppColors.emergencyRed };

/**
 * The backend's accounts with two filters; a pending one is approved or rejected once the
 * administrator has confirmed the decision beside the account's documents.
 */
export function UserManagementTab({ service, viewer = documentViewer }: UserManagementTabProps) {
  const isShown = useIsMounted();
  const { palette } = useAppTheme();
  // Holds every loaded account, unfiltered; the filters are applied while rendering.
  const [rows, setRows] = useState<UserRow[]>([]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [role, setRole] = useState('All');
  const [status, setStatus] = useState('All');
  // The ids of accounts with a decision under way. It is a set because decisions on different
  // accounts may overlap.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // State changes only in the answer's callbacks: the first load runs from an effect.
  const fetchUsers = useCallback(
    () =>
      service.listUsers().then(
        (accounts) => {
          if (!isShown()) return;
          // One moment for the whole list, so that all ages are counted from the same time.
          const now = new Date();
          setRows(accounts.map((a) => toUserRow(a, now)));
          setLoad({ state: 'ready' });
        },
        (error: unknown) => {
          console.warn('[Admin] Loading accounts failed: ', error);
          if (!isShown()) return;
          setLoad({ state: 'failed', error: failureText(error, 'Could not load the accounts.') });
        },
      ),
    [isShown, service],
  );

  // Runs on mounting, and again if another service is passed in.
  useEffect(() => {
    void fetchUsers();
  }, [fetchUsers]);

  // Goes back to loading first, which swaps the error and its button for the spinner. The first
  // load needs no such step, as loading is the initial state.
  const retry = () => {
    setLoad({ state: 'loading' });
    void fetchUsers();
  };

  // Both calls answer with the updated account, so `decide` can treat them alike.
  const send = (decision: Decision, userId: string): Promise<AccountRecord> =>
    decision === 'approve' ? service.approveUser(userId) : service.rejectUser(userId);

  // The card stays busy from the review to the answer, so one account gets one dialog.
  const decide = async (user: UserRow, decision: Decision) => {
    const { userId } = user;
    // Copies the set, since React would see no change in one altered in place. The updater form
    // builds on the newest set, so overlapping decisions do not undo each other's marks.
    setBusy((b) => new Set(b).add(userId));
    try {
      // Waits for the administrator; nothing has been sent at this point.
      const confirmed = await confirmDecisionDialog({
        userId,
        name: user.name,
        decision,
        source: service,
        viewer,
      });
      // Anything but true counts as a refusal, a dialog closed without an answer included. If the
      // tab has gone meanwhile, the decision is not sent either. The return still passes through
      // `finally`, which frees the card.
      if (confirmed !== true || !isShown()) return;
      const updated = await send(decision, userId);
      if (!isShown()) return;
      // Rebuilds the decided row from the backend's answer but keeps the registration text it
      // already had. The other rows stay the same objects, and the position in the list does not
      // change.
      setRows((current) =>
        current.map((row) =>
          row.userId === userId
            ? { ...toUserRow(updated, new Date()), registered: row.registered }
            : row,
        ),
      );
    } catch (error) {
      // The rows were not touched before the answer, so after a failure the card still shows the
      // old status and the decision can be tried again.
      if (isShown()) void showMessage(failureText(error, 'Could not save the decision.'), errorBar);
    } finally {
      if (isShown()) {
        // Removes only this account: with A and B both busy, finishing A leaves B marked.
        setBusy((b) => {
          const next = new Set(b);
          next.delete(userId);
          return next;
        });
      }
    }
  };

  // An account must pass both filters. As this is worked out on every render, a card approved
  // while the status filter shows pending accounts leaves the list at once.
  const filtered = rows.filter(
    (u) => matchesFilter(role, u.role) && matchesFilter(status, u.status),
  );
  // Counts over all accounts, not the filtered ones: with 10 accounts of which 3 are pending, a
  // role filter that leaves 4 shows "4 users" beside "3 pending".
  const pending = rows.filter((u) => u.status === 'Pending').length;

  // The filters stay on screen in every load state, so a choice made during loading applies once
  // the accounts arrive. The counts and cards appear only when ready.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.filters}>
        <FilterDropdown label="Role" value={role} options={ROLE_FILTERS} onChange={setRole} />
        <FilterDropdown
          label="Status"
          value={status}
          options={STATUS_FILTERS}
          onChange={setStatus}
        />
      </View>
      {load.state === 'loading' && (
        <ActivityIndicator
          accessibilityLabel="Loading accounts"
          style={styles.spinner}
          color={AppColors.primaryGreen}
        />
      )}
      {load.state === 'failed' && (
        <View style={styles.failed}>
          <Text style={[styles.failedText, { color: palette.emergencyRed }]}>{load.error}</Text>
          <OutlinedButton label="Retry" onPress={retry} />
        </View>
      )}
      {load.state === 'ready' && (
        <>
          <View style={styles.countLine}>
            <Text
              style={[styles.count, { color: palette.mutedGrey }]}
            >{`${filtered.length} users`}</Text>
            <View style={styles.pendingPill}>
              <Text
                style={[styles.pendingText, { color: palette.warningOrange }]}
              >{`${pending} pending`}</Text>
            </View>
          </View>
          {filtered.map((user) => (
            <UserCard
              key={user.userId}
              user={user}
              busy={busy.has(user.userId)}
              onApprove={() => void decide(user, 'approve')}
              onReject={() => void decide(user, 'reject')}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  filters: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  spinner: { marginTop: 32 },
  failed: { marginTop: 24, gap: 12 },
  failedText: {
    ...textStyle(AppTypography.bodyS),
    textAlign: 'center',
  },
  countLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  count: textStyle(AppTypography.bodyS),
  pendingPill: {
    backgroundColor: withOpacity(AppColors.warningOrange, 0.15),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  pendingText: textStyle(AppTypography.caption, { weight: '700' }),
});
