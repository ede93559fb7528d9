import { ArrivalScreen } from '@/features/trip/arrival/ArrivalScreen';

export default ArrivalScreen;
