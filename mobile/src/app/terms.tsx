/*
 * Route for the terms page; its screen takes no arguments here.
 */
import { TermsScreen } from '@/shared/screens/TermsScreen';

export default function TermsRoute() {
  return <TermsScreen />;
}
