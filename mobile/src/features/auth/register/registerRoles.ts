/*
 * Describes, as plain data, how the sign-up form differs between roles and which document each
 * role may attach. The form looks a role text up through registerRole, draws the section it finds,
 * and sends the entry's userRole with the registration. The slot ties the pieces together: it
 * names where a picked file is kept and, through DOCUMENT_TYPES, what the upload is called.
 */
import { UserRole } from '@/core/models/UserRole';
import { AppColors } from '@/core/theme';

/** The three document slots, in upload order. */
export const DOCUMENT_SLOTS = ['govtId', 'hospitalProof', 'policeId'] as const;
/**
 * Derived from the list, so adding a slot there makes the compiler ask for a matching entry in
 * DOCUMENT_TYPES.
 */
export type DocumentSlot = (typeof DOCUMENT_SLOTS)[number];

/**
 * Translates a slot into the type text passed to the document service; a hospitalProof file is
 * uploaded as HOSPITAL_PROOF.
 */
export const DOCUMENT_TYPES: Readonly<Record<DocumentSlot, string>> = {
  govtId: 'GOVT_ID',
  hospitalProof: 'HOSPITAL_PROOF',
  policeId: 'POLICE_ID',
};

/** An unvalidated detail of a role section; the registration request carries none of them. */
export interface DetailField {
  /**
   * Name under which the typed value is stored in the form's details. The form reads
   * ambulanceNumber by this exact key when it registers a driver, so renaming it here alone would
   * lose the value without an error.
   */
  key: string;
  label: string;
  hint: string;
  /**
   * When absent, e-mail fields use none and other fields use words.
   */
  autoCapitalize?: 'characters' | 'words' | 'none';
  email?: boolean;
}

export interface RoleSection {
  heading: string;
  /** Says that the section may be left empty, and who sees what is given. */
  note: string;
  fields: readonly DetailField[];
  /**
   * One slot per section, so each role can attach a single document.
   */
  slot: DocumentSlot;
  documentTitle: string;
  documentPrompt: string;
}

export interface RegisterRole {
  label: string;
  color: string;
  /**
   * Label of the shared full-name input, which differs by role; for a hospital it asks for the
   * contact person.
   */
  nameLabel: string;
  nameHint: string;
  /**
   * The role the account is created with, as opposed to the role text used for lookup.
   */
  userRole: UserRole;
  /** Absent for a role text the app does not know: no form is shown. */
  section?: RoleSection;
}

/**
 * The keys are the role texts the screen receives, and those that should show a form must also
 * appear in its FORM_ROLES set.
 */
const roles: Record<string, RegisterRole> = {
  driver: {
    label: 'Ambulance Driver',
    color: AppColors.infoBlue,
    nameLabel: "Driver's Full Name",
    nameHint: 'e.g. Tarun Vell',
    userRole: UserRole.driver,
    section: {
      heading: 'Additional Details',
      note: 'Optional. Hospitals see the ambulance number on your trips; an administrator approves each new account and sees the ID you attach.',
      fields: [
        {
          key: 'ambulanceNumber',
          label: 'Ambulance Number',
          hint: 'e.g. DL-01-AB-1234',
          autoCapitalize: 'characters',
        },
      ],
      slot: 'govtId',
      documentTitle: 'Government ID',
      documentPrompt: 'Upload driving license or Aadhaar',
    },
  },
  hospital: {
    label: 'Hospital',
    color: AppColors.hospitalTeal,
    nameLabel: 'Contact Person Name',
    nameHint: 'e.g. Dr. Meera Oshan',
    userRole: UserRole.hospital,
    section: {
      heading: 'Hospital Details',
      note: 'Optional. An administrator approves each new account and sees the proof you attach.',
      fields: [
        { key: 'hospitalName', label: 'Hospital Name', hint: 'e.g. AIIMS Delhi' },
        {
          key: 'hospitalEmail',
          label: 'Hospital Email (Optional)',
          hint: 'e.g. emergency@hospital.org',
          email: true,
        },
        {
          key: 'registrationNumber',
          label: 'Govt. Registration Number',
          hint: 'e.g. REG-2024-XXXXX',
          autoCapitalize: 'characters',
        },
      ],
      slot: 'hospitalProof',
      documentTitle: 'Hospital Registration Proof',
      documentPrompt: 'Upload govt. registration certificate',
    },
  },
  police: {
    label: 'Traffic Police',
    color: AppColors.policePurple,
    nameLabel: "Officer's Full Name",
    nameHint: 'e.g. Inspector Dhalor',
    userRole: UserRole.police,
    section: {
      heading: 'Department Details',
      note: 'Optional. An administrator approves each new account and sees the ID you attach.',
      fields: [
        { key: 'departmentName', label: 'Department Name', hint: 'e.g. Delhi Traffic Police' },
        { key: 'area', label: 'Area / Jurisdiction', hint: 'e.g. South Delhi' },
      ],
      slot: 'policeId',
      documentTitle: 'Police ID / Govt Document',
      documentPrompt: 'Upload police ID or authorization letter',
    },
  },
};

/**
 * Fallback for role texts outside the table. It has no section, so no inputs appear; the
 * credentials then stay empty and validation stops a submission before the driver role given here
 * is used.
 */
const otherRole: RegisterRole = {
  label: '',
  color: AppColors.primaryGreen,
  nameLabel: 'Full Name',
  nameHint: 'Enter your full name',
  userRole: UserRole.driver,
};

/** The registration screen's look and account role for a role text. */
export function registerRole(role: string): RegisterRole {
  // Checks own keys only. A plain index lookup with a text such as "toString" would find the
  // member inherited from Object.prototype and return something that is not a role.
  return Object.hasOwn(roles, role) ? roles[role] : otherRole;
}
