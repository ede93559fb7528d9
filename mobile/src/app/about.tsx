/*
 * Route for the about page; it gives its screen no arguments.
 */
import { AboutScreen } from '@/shared/screens/AboutScreen';

export default function AboutRoute() {
  return <AboutScreen />;
}
