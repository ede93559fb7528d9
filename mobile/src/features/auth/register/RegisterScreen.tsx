/*
 * Renders the sign-up page for a role text and carries a submission through to the user's home
 * route. registerRole supplies the labels, colours and section, while the form holds the typed
 * credentials, role details and picked files in its own state. A press validates first, then
 * registers, then uploads the picked files, and finally navigates; each stage is reached only if
 * the one before it let the flow continue. After a wait, the form checks that it is still mounted
 * before it changes state or navigates.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UserRole } from '@/core/models/UserRole';
import { filePicker as defaultFilePicker } from '@/core/platform/filePicker/filePicker';
import type { FilePicker } from '@/core/platform/filePicker/types';
import { useAuth, useHolders } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppSpacing } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { showMessage } from '@/shared/services/MessageBarService';

import { AuthPageFrame } from '../AuthPageFrame';
import { CredentialFields } from './CredentialFields';
import { registerRole, type DocumentSlot } from './registerRoles';
import { RoleSectionView } from './RoleSectionView';
import { uploadPendingDocuments, type PickedDocuments } from './uploadPendingDocuments';
import {
  type CredentialErrors,
  type Credentials,
  validateCredentials,
} from './validateCredentials';

const errorBar = { color: AppColors.emergencyRed, radius: AppSpacing.borderRadiusSm };
/**
 * Role texts that get input fields. A new role must be listed here and have a section in the role
 * table, or its page shows no fields.
 */
const FORM_ROLES = new Set(['driver', 'hospital', 'police']);
const emptyCredentials: Credentials = {
  fullName: '',
  phone: '',
  email: '',
  pin: '',
  confirmPin: '',
};

export interface RegisterScreenProps {
  /**
   * Matched exactly, including case: "Driver" is treated as an unknown role.
   */
  role: string;
  /**
   * Replaceable so that tests can supply picks; otherwise the platform's picker is used.
   */
  filePicker?: FilePicker;
}

/** Administrators cannot register: a spinner, then the admin sign-in. */
function AdminRedirect() {
  // Navigation waits for an effect because it is a side effect that must not run during render;
  // the empty dependency list makes it happen on mount, not on each render.
  useEffect(() => {
    AppRouter.go(Routes.signIn, 'admin');
  }, []);
  return (
    <View style={styles.centred}>
      <ActivityIndicator accessibilityLabel="Loading" color={AppColors.primaryGreen} />
    </View>
  );
}

/** Creates a driver, hospital or police account with one supporting document. */
export function RegisterScreen(props: RegisterScreenProps) {
  // The branch sits outside RegisterForm so that the form's hooks are not set up for an
  // administrator and no hook is called conditionally.
  if (props.role === 'admin') return <AdminRedirect />;
  return <RegisterForm {...props} />;
}

function RegisterForm({ role, filePicker = defaultFilePicker }: RegisterScreenProps) {
  const auth = useAuth();
  const holders = useHolders();
  const isShown = useIsMounted();
  const [credentials, setCredentials] = useState(emptyCredentials);
  const [errors, setErrors] = useState<CredentialErrors>({});
  const [details, setDetails] = useState<Record<string, string>>({});
  // Keyed by slot, so a second pick for the same slot replaces the first.
  const [picked, setPicked] = useState<PickedDocuments>({});
  const look = registerRole(role);
  const showForm = FORM_ROLES.has(role) && look.section !== undefined;

  const pickDocument = async (slot: DocumentSlot) => {
    const file = await filePicker.pickDocument();
    // A cancelled picker leaves the earlier choice in place, and a result that arrives after the
    // user has left is dropped.
    if (!file || !isShown()) return;
    // Updates from the current state, not the captured one, since other changes may have happened
    // while the picker was open.
    setPicked((current) => ({ ...current, [slot]: file }));
  };

  // Works on the credentials, details and files of the render in which the button was pressed;
  // later edits do not reach a submission already running.
  const handleRegister = async () => {
    const found = validateCredentials(credentials);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Held in a local so that the same provider registers the user and then names the home route.
    const session = holders.auth;
    // Drops everything but digits before adding the prefix: "98765 43210" becomes "+919876543210".
    const phoneNumber = '+91' + credentials.phone.trim().replace(/[^0-9]/g, '');
    const email = credentials.email.trim();
    // The only role detail the backend keeps; the others stay on the device.
    const ambulanceNumber =
      look.userRole === UserRole.driver ? details.ambulanceNumber?.trim() : undefined;
    const result = await session.register(
      credentials.fullName.trim(),
      phoneNumber,
      credentials.pin,
      look.userRole,
      email === '' ? undefined : email,
      ambulanceNumber || undefined,
    );
    if (!isShown()) return;
    if (!result.ok) {
      // Returning here keeps the typed values and the picked file, so the user can correct and
      // retry.
      void showMessage(result.error, errorBar);
      return;
    }
    // Comes after registration because the files belong to the new account. Failures are caught
    // per file inside the call, so they do not block the navigation below.
    await uploadPendingDocuments(holders.services.documents, picked);
    if (isShown()) AppRouter.go(session.dashboardRoute);
  };

  return (
    <AuthPageFrame
      onBack={() => AppRouter.go(Routes.signIn, role)}
      icon="person-add"
      color={look.color}
      title={look.label + ' Registration'}
      subtitle="Create your Orin Vatel account"
      spacing="compact"
      submit={{
        label: auth.isRegistering ? 'Creating account...' : 'Register',
        loading: auth.isRegistering,
        onPress: () => void handleRegister(),
      }}
      otherForm={{
        question: 'Already have an account?',
        action: 'Sign In',
        onPress: () => AppRouter.go(Routes.signIn, role),
      }}
    >
      {showForm && look.section && (
        <>
          <CredentialFields
            role={look}
            values={credentials}
            errors={errors}
            onChange={(key, value) => setCredentials((c) => ({ ...c, [key]: value }))}
          />
          <RoleSectionView
            section={look.section}
            color={look.color}
            details={details}
            onDetail={(key, value) => setDetails((d) => ({ ...d, [key]: value }))}
            fileName={picked[look.section.slot]?.name}
            onPickDocument={() => void pickDocument(look.section!.slot)}
          />
        </>
      )}
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
