/*
 * Renders the sign-up form for the role text in its props and turns the input into an account. The
 * role text picks labels, colour, account role and document slot through registerRole, while what
 * the user types or picks stays in local state. On submit the credentials are validated, then
 * registered through the auth holder, then the picked documents are uploaded, and only then does
 * the app move to the dashboard. State changes and navigation that follow an await are skipped
 * once the screen is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { filePicker as defaultFilePicker } from '@/core/platform/filePicker/filePicker';
import type { FilePicker } from '@/core/platform/filePicker/types';
import { useAuth, useHolders } from '@/core/providers/AppProviders';
import { DocumentService } from '@/core/services/DocumentService';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackButton } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { showMessage } from '@/shared/services/MessageBarService';

import { FORM_WIDTH } from '../SignInScreen';
import { CredentialFields } from './CredentialFields';
import { registerRole, type DocumentSlot } from './registerRoles';
import { RoleSectionView } from './RoleSectionView';
import { uploadPendingDocuments, type PickedDocuments } from './uploadPendingDocuments';
import {
  type CredentialErrors,
  type Credentials,
  validateCredentials,
} from './validateCredentials';

/**
 * Used for a refused register call only; field errors go through the errors state and appear under
 * their inputs.
 */
const errorBar = { color: AppColors.emergencyRed, radius: AppSpacing.borderRadiusSm };
/**
 * Role texts that get input fields. 'admin' is redirected before this is read, and any other text,
 * such as 'paramedic', gets the page without the credential and role sections.
 */
const FORM_ROLES = new Set(['driver', 'hospital', 'police']);
/**
 * Each field starts as an empty string, not undefined, so validateCredentials can trim the values
 * directly.
 */
const emptyCredentials: Credentials = {
  fullName: '',
  phone: '',
  email: '',
  pin: '',
  confirmPin: '',
};

export interface RegisterScreenProps {
  /**
   * Plain text rather than a closed union, so the lookups below have to cope with values they do
   * not know.
   */
  role: string;
  /**
   * Narrowed to the one method the upload step calls, so a caller can pass a small object instead
   * of a whole service.
   */
  documentService?: Pick<DocumentService, 'uploadDocument'>;
  filePicker?: FilePicker;
}

/** Administrators cannot register: a spinner, then the admin sign-in. */
function AdminRedirect() {
  // Navigating in an effect keeps the side effect out of rendering; the empty dependency list
  // stops later renders from navigating again.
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
  // The branch sits in this hook-free wrapper, so RegisterForm can call its hooks unconditionally
  // even if the role prop changes between renders.
  if (props.role === 'admin') return <AdminRedirect />;
  return <RegisterForm {...props} />;
}

function RegisterForm({
  role,
  documentService,
  filePicker = defaultFilePicker,
}: RegisterScreenProps) {
  const theme = useAppTheme();
  const auth = useAuth();
  const holders = useHolders();
  // A function rather than a flag: it is called after each await to learn the state at that
  // moment, not at the last render.
  const isShown = useIsMounted();
  // The lazy initialiser builds the default service once per mounted form. A documentService prop
  // that changes later is not picked up.
  const [documents] = useState(() => documentService ?? new DocumentService());
  const [credentials, setCredentials] = useState(emptyCredentials);
  const [errors, setErrors] = useState<CredentialErrors>({});
  // Keyed by DetailField.key and read back only to fill the role section's inputs; handleRegister
  // does not touch it.
  const [details, setDetails] = useState<Record<string, string>>({});
  // Holds at most one file per slot, so picking again replaces the earlier choice.
  const [picked, setPicked] = useState<PickedDocuments>({});
  const look = registerRole(role);
  const onSurface = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;
  // The JSX tests look.section again next to this flag because that test is what narrows the
  // optional section for the type checker.
  const showForm = FORM_ROLES.has(role) && look.section !== undefined;

  const pickDocument = async (slot: DocumentSlot) => {
    const file = await filePicker.pickDocument();
    // Without a file the earlier choice for the slot stays as it was.
    if (!file || !isShown()) return;
    // The updater form merges into the latest state; the picker may have been open for a while, so
    // the value captured by this closure can be stale.
    setPicked((current) => ({ ...current, [slot]: file }));
  };

  // Runs validate, register, upload and navigate strictly in that order; a validation error or a
  // refused registration ends it early and leaves the form filled in.
  const handleRegister = async () => {
    const found = validateCredentials(credentials);
    // Set before the early return and also when nothing is wrong, so messages from an earlier
    // attempt disappear once the fields are corrected.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The same object registers and later supplies dashboardRoute, which is read only after
    // registration has succeeded.
    const session = holders.auth;
    // Strips the same characters as validateCredentials, which has already counted exactly ten
    // digits: ' 98765-43210 ' becomes '+919876543210'.
    const phoneNumber = '+91' + credentials.phone.trim().replace(/[^0-9]/g, '');
    // A blank email passes validation and is sent as undefined, not as an empty string.
    const email = credentials.email.trim();
    const result = await session.register(
      credentials.fullName.trim(),
      phoneNumber,
      credentials.pin,
      look.userRole,
      email === '' ? undefined : email,
    );
    if (!isShown()) return;
    // Refusal arrives as a value, not an exception. Returning here means no document is uploaded
    // without an account.
    if (!result.ok) {
      void showMessage(result.error, errorBar);
      return;
    }
    // Upload errors are caught inside the call, so a failed document does not keep the new user
    // from the dashboard.
    await uploadPendingDocuments(documents, picked);
    // Checked again because the user may have left during the uploads, and navigating then would
    // pull them away from where they went.
    if (isShown()) AppRouter.go(session.dashboardRoute);
  };

  // With keyboardShouldPersistTaps set to 'handled', a button press counts on the first tap while
  // the keyboard is open. The document callback needs its non-null assertion because narrowing of
  // look.section does not carry into a closure.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ContentWidth maxWidth={FORM_WIDTH}>
          <BackButton
            onBack={() => AppRouter.go(Routes.signIn, role)}
            iconSize={20}
            style={[styles.back, { backgroundColor: withOpacity(onSurface, 0.05) }]}
          />
          <View style={[styles.tile, { backgroundColor: withOpacity(look.color, 0.1) }]}>
            <MaterialIcons name="person-add" size={36} color={look.color} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
            {look.label + ' Registration'}
          </Text>
          <Text style={[styles.subtitle, { color: muted }]}>Create your Velnox account</Text>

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

          <View style={styles.button}>
            <PrimaryButton
              label={auth.isRegistering ? 'Creating account...' : 'Register'}
              loading={auth.isRegistering}
              onPress={() => void handleRegister()}
            />
          </View>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Already have an account? Sign In"
            onPress={() => AppRouter.go(Routes.signIn, role)}
            style={styles.signInLine}
          >
            <Text style={[styles.signInText, { color: muted }]}>
              Already have an account?{' '}
              <Text style={[styles.signInLink, { color: look.color }]}>Sign In →</Text>
            </Text>
          </Pressable>
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button is a circle because its radius of 22 is half of its 44 side; flexGrow lets short
 * content still fill the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24, flexGrow: 1 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    marginTop: 16,
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { ...textStyle(AppTypography.heading2), textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...textStyle(AppTypography.bodyS),
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  button: { marginTop: 16 },
  signInLine: { marginTop: 16, minHeight: 44, justifyContent: 'center' },
  signInText: {
    ...textStyle(AppTypography.bodyS),
    textAlign: 'center',
  },
  signInLink: textStyle(AppTypography.bodyS, { weight: '600' }),
});
