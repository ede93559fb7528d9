/*
 * Registers the map preview and runs it inside the `root` element.
 */
import { AppRegistry } from 'react-native';

import { MapPreview } from './MapPreview';

AppRegistry.registerComponent('MapPreview', () => MapPreview);
AppRegistry.runApplication('MapPreview', { rootTag: document.getElementById('root') });
