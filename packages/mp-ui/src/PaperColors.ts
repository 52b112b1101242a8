import type { MD3Theme } from 'react-native-paper';

/** Every colour role of a Paper Material 3 theme. */
export type PaperColors = MD3Theme['colors'];
