/*
 * Route for the admin dashboard; the screen is drawn without props.
 */
import { AdminDashboardScreen } from '@/features/admin/AdminDashboardScreen';

export default function AdminDashboardRoute() {
  return <AdminDashboardScreen />;
}
