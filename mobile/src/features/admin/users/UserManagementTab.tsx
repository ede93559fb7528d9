/*
 * Loads accounts through the service passed in, turns them into display rows and lets an
 * administrator filter and decide on them. The load state chooses between spinner, error with
 * retry, and list, while a separate set tracks accounts whose decision is under way. A decision
 * updates just its own row from the service's answer, without loading the list again. Answers that
 * arrive after the tab is gone change no state.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '@/core/models/AccountRecord';
import { failureText } from '@/core/providers/failureText';
import { AdminService } from '@/core/services/AdminService';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { showMessage } from '@/shared/services/MessageBarService';

import { FilterDropdown } from '../FilterDropdown';
import { matchesFilter } from '../matchesFilter';
import { UserCard } from './UserCard';
import { ROLE_FILTERS, STATUS_FILTERS, toUserRow, type UserRow } from './userRows';

/**
 * Only the three methods used here are required, so a small fake such as FakeAccountAdmin can take
 * the service's place.
 */
export type AccountAdmin = Pick<AdminService, 'listUsers' | 'approveUser' | 'rejectUser'>;

/**
 * The error text exists only in the failed state, so it cannot be read in the others.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

const errorBar = { color: AppColors.emergencyRed };

/** The backend's accounts with two filters; pending ones can be approved or rejected. */
export function UserManagementTab({ service }: { service: AccountAdmin }) {
  const isShown = useIsMounted();
  const { palette } = useAppTheme();
  const [rows, setRows] = useState<UserRow[]>([]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [role, setRole] = useState('All');
  const [status, setStatus] = useState('All');
  // A set, not a single id, because decisions on several accounts can be in flight at once.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // State changes only in the answer's callbacks: the first load runs from an effect.
  const fetchUsers = useCallback(
    () =>
      service.listUsers().then(
        (accounts) => {
          if (!isShown()) return;
          // One instant for the whole list, so all ages are measured from the same moment.
          const now = new Date();
          setRows(accounts.map((a) => toUserRow(a, now)));
          setLoad({ state: 'ready' });
        },
        (error: unknown) => {
          // Logged before the mounted check, so a failure is recorded even if the tab has been
          // left.
          console.warn('[Admin] Loading accounts failed: ', error);
          if (!isShown()) return;
          setLoad({ state: 'failed', error: failureText(error, 'Could not load the accounts.') });
        },
      ),
    [isShown, service],
  );

  // A different service gives a new fetchUsers and so triggers a fresh load.
  useEffect(() => {
    void fetchUsers();
  }, [fetchUsers]);

  const retry = () => {
    // Brings back the spinner and removes the error before the new request starts.
    setLoad({ state: 'loading' });
    void fetchUsers();
  };

  // Sends one decision and keeps its account busy meanwhile. Both buttons pass their service call
  // as send, so success, failure and clean-up are handled in one place.
  const decide = async (userId: string, send: (id: string) => Promise<AccountRecord>) => {
    // Copied into a new set because React skips a state update that returns the same object.
    setBusy((b) => new Set(b).add(userId));
    try {
      const updated = await send(userId);
      if (!isShown()) return;
      // Works on the current rows, not those captured at the press, so another decision that
      // finished in the meantime is kept.
      setRows((current) =>
        current.map((row) =>
          row.userId === userId
            ? { ...toUserRow(updated, new Date()), registered: row.registered }
            : row,
        ),
      );
    } catch (error) {
      // The row is left as it was, so the account stays pending and the decision can be tried
      // again.
      if (isShown()) void showMessage(failureText(error, 'Could not save the decision.'), errorBar);
    } finally {
      if (isShown()) {
        // Removes only this id; other accounts may still be waiting for their answers.
        setBusy((b) => {
          const next = new Set(b);
          next.delete(userId);
          return next;
        });
      }
    }
  };

  // Filtering uses the updated rows, so with the status filter on Pending an approved account
  // drops out of the list at once.
  const filtered = rows.filter(
    (u) => matchesFilter(role, u.role) && matchesFilter(status, u.status),
  );
  // Counted over all rows, so the pill keeps the full number whatever the filters hide.
  const pending = rows.filter((u) => u.status === 'Pending').length;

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
              onApprove={() => void decide(user.userId, (id) => service.approveUser(id))}
              onReject={() => void decide(user.userId, (id) => service.rejectUser(id))}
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
