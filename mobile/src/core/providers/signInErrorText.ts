/*
 * Turns a failed sign-in or registration into the text to show, trying the known exception classes
 * in turn and falling back to one general text for anything else.
 */
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';

export type SignInAttempt = 'login' | 'register';

const UNEXPECTED = 'An unexpected error occurred.';

/**
 * Keyed by every attempt, so a new member of the union will not compile until it has both texts. A
 * registration timeout reads the same as an unknown error.
 */
const FIXED_TEXTS: Record<SignInAttempt, { network: string; timeout: string }> = {
  login: {
    network:
      'Unable to connect to server. Please check your network and ensure the server is running.',
    timeout: 'Server is not responding. Please try again.',
  },
  register: {
    network: 'Unable to connect to server. Please check your network.',
    timeout: UNEXPECTED,
  },
};

/** The text shown for a failed sign-in or registration: the server's own message when it sent one. */
export function signInErrorText(attempt: SignInAttempt, error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof NetworkException) return FIXED_TEXTS[attempt].network;
  if (error instanceof TimeoutException) return FIXED_TEXTS[attempt].timeout;
  return UNEXPECTED;
}
