import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadErrorDefinitionRows } from './errorDefinitionRows';
import { generatedCatalogueFile, renderErrorCatalogue } from './renderErrorCatalogue';

const rows = loadErrorDefinitionRows();
writeFileSync(generatedCatalogueFile, renderErrorCatalogue(rows));
console.log(`Wrote ${rows.length} error definitions to ${fileURLToPath(generatedCatalogueFile)}`);
