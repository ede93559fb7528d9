/*
 * The navigation screen is the route component itself, with no wrapper around it.
 */
import { NavigationScreen } from '@/features/trip/navigation/screen/NavigationScreen';

export default NavigationScreen;
