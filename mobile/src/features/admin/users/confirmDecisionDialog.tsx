/*
 * Opens a dialog that puts an account's uploaded documents in front of the person deciding on it,
 * and reports whether they confirm. The dialog service supplies a close callback, and
 * DecisionReview answers through it. DecisionReview asks the source for the documents once shown
 * and keeps the outcome as a loading, ready or failed state. That one state feeds both the
 * document list and the confirming button, while Cancel answers false in every state. Nothing here
 * sends the decision itself; that is left to the caller.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import { failureText } from '@/core/providers/failureText';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { DocumentList, type DocumentLoad, type DocumentSource } from './DocumentList';

export type Decision = 'approve' | 'reject';

export interface DecisionReviewRequest {
  userId: string;
  name: string;
  decision: Decision;
  source: DocumentSource;
  viewer: DocumentViewer;
}

/**
 * Keyed by Decision, so the title, icon, colour, message and button of one dialog agree; a new
 * Decision needs an entry here.
 */
const LOOKS = {
  approve: { verb: 'Approve', icon: 'how-to-reg', color: AppColors.primaryGreen },
  reject: { verb: 'Reject', icon: 'block', color: AppColors.emergencyRed },
} as const;

export const decisionTitle = (decision: Decision, name: string) =>
  `${LOOKS[decision].verb} ${name}?`;

function DecisionReview({
  request,
  close,
}: {
  request: DecisionReviewRequest;
  close: (answer?: boolean) => void;
}) {
  const { userId, name, decision, source, viewer } = request;
  const look = LOOKS[decision];
  const isShown = useIsMounted();
  const [load, setLoad] = useState<DocumentLoad>({ state: 'loading' });

  // Both outcomes end in setLoad, so a rejected request becomes the failed state instead of an
  // unhandled rejection. isShown() is asked when the request settles, not when it starts, so an
  // answer arriving after the dialog has closed is dropped.
  const fetchDocuments = useCallback(
    () =>
      source.listDocuments(userId).then(
        (documents) => isShown() && setLoad({ state: 'ready', documents }),
        (error: unknown) =>
          isShown() &&
          setLoad({ state: 'failed', error: failureText(error, 'Could not load the documents.') }),
      ),
    [isShown, source, userId],
  );

  // Depends on the callback's identity, so a different source or userId loads again, while a plain
  // re-render does not.
  useEffect(() => {
    void fetchDocuments();
  }, [fetchDocuments]);

  // Going back to loading first replaces the failure on screen, and the confirming button stays
  // without a handler until the new request succeeds.
  const retry = () => {
    setLoad({ state: 'loading' });
    void fetchDocuments();
  };

  return (
    <AppDialog
      title={decisionTitle(decision, name)}
      icon={look.icon}
      iconColor={look.color}
      message={`Check what ${name} uploaded before you ${look.verb.toLowerCase()} the account.`}
      actions={
        <>
          <View style={styles.share}>
            <OutlinedButton label="Cancel" muted minHeight={56} onPress={() => close(false)} />
          </View>
          <View style={styles.share}>
            {/* The decision waits until the documents (or their absence) are on screen. */}
            <PrimaryButton
              label={look.verb}
              color={look.color}
              onPress={load.state === 'ready' ? () => close(true) : undefined}
            />
          </View>
        </>
      }
    >
      <DocumentList userId={userId} load={load} source={source} viewer={viewer} onRetry={retry} />
    </AppDialog>
  );
}

/**
 * Shows the account's documents and asks to confirm the decision: true to send it, false or
 * undefined (dismissed) to leave the account as it is.
 */
export function confirmDecisionDialog(
  request: DecisionReviewRequest,
  service: DialogService = dialogService,
): Promise<boolean | undefined> {
  return service.show<boolean>((close) => <DecisionReview request={request} close={close} />, {
    label: decisionTitle(request.decision, request.name),
  });
}

const styles = StyleSheet.create({
  share: { flex: 1 },
});
