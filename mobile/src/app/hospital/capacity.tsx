import { HospitalDashboardScreen } from '@/features/hospital/HospitalDashboardScreen';

export default HospitalDashboardScreen;
