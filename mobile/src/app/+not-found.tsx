import { NotFoundScreen } from '@/shared/screens/NotFoundScreen';

// Inside the root layout, so the guard sees the path and the page has the app's theme.
export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
