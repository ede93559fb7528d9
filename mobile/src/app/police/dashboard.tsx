import { PoliceDashboardScreen } from '@/features/police/PoliceDashboardScreen';

export default PoliceDashboardScreen;
