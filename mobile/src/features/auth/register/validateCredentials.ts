/**
 * Describes the raw form input and checks it field by field, returning a message for each field
 * that fails. Checks are independent, so several messages can come back at once; the caller
 * submits only when the result has no keys.
 */
export interface Credentials {
  fullName: string;
  phone: string;
  email: string;
  pin: string;
  confirmPin: string;
}

/**
 * A valid field has no key at all, so counting keys is enough to detect errors.
 */
export type CredentialErrors = Partial<Record<keyof Credentials, string>>;

const EMAIL = /^[\w.-]+@[\w.-]+\.\w{2,}$/;

/** The message each credential field shows under itself; empty when all are valid. */
export function validateCredentials(values: Credentials): CredentialErrors {
  const errors: CredentialErrors = {};
  const name = values.fullName.trim();
  if (name === '') errors.fullName = 'Name is required';
  else if (name.length === 1) errors.fullName = 'Name is too short';

  // Only digits are counted: '98765 43210' passes with ten, while '+91 98765 43210' has twelve and
  // is rejected.
  const phone = values.phone.trim();
  if (phone === '') errors.phone = 'Phone number is required';
  else if (!/^[0-9]{10}$/.test(phone.replace(/[^0-9]/g, ''))) {
    errors.phone = 'Enter a valid 10-digit phone number';
  }

  const email = values.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = 'Enter a valid email address';

  if (values.pin === '') errors.pin = 'PIN is required';
  else if (values.pin.length !== 6) errors.pin = 'PIN must be exactly 6 digits';

  // Two empty PINs are equal, so an untouched form reports only the missing PIN here.
  if (values.confirmPin !== values.pin) errors.confirmPin = 'PINs do not match';
  return errors;
}
