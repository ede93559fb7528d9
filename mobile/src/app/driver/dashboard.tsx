/*
 * Exports the driver dashboard screen itself as the route, without a wrapper.
 */
import { DriverDashboardScreen } from '@/features/driver/DriverDashboardScreen';

export default DriverDashboardScreen;
