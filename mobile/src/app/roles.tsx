/*
 * Exports the role choice screen itself as the route, without a wrapper.
 */
import { RoleSelectionScreen } from '@/features/splash/RoleSelectionScreen';

export default RoleSelectionScreen;
