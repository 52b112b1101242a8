import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brandThemeColors, generatedThemeFile, renderThemeColors } from './renderThemeColors';

// The seed-colour algorithm runs here, once, rather than in the app at every start.
writeFileSync(generatedThemeFile, renderThemeColors(brandThemeColors()));
console.log(`Wrote the light and dark theme colours to ${fileURLToPath(generatedThemeFile)}`);
