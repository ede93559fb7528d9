/*
 * The hospital selection screen serves directly as this route's component.
 */
import { HospitalSelectionScreen } from '@/features/trip/selection/HospitalSelectionScreen';

export default HospitalSelectionScreen;
