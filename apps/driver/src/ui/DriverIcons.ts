// The app's icon font: MaterialCommunityIcons cut down to the glyphs that the app and Paper draw
// (generator/generateIconFont.ts). metro.config.js hands it to Paper in place of the full set, on
// the web and on phones alike.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '../../assets/fonts/DriverIcons.ttf';
import { driverIconGlyphs } from './generated/driverIconGlyphs';

export default createIconSet(driverIconGlyphs, 'driver-icons', font);
