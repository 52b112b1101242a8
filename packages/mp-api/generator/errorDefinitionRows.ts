import { readFileSync } from 'node:fs';

/** One server definition as the data file holds it. */
export interface ErrorDefinitionRow {
  readonly code: string;
  readonly status: number;
  readonly messageKey: string;
  readonly description: string;
  readonly retryable: boolean;
}

/** Raised when the data file of error definitions does not hold what the generator needs. */
export class ErrorDefinitionFileError extends Error {
  override readonly name = 'ErrorDefinitionFileError';
}

const codePattern = /^[a-z]+\.[A-Z][A-Z0-9_]*$/;

export const definitionsFile = new URL('./apiErrorDefinitions.json', import.meta.url);

export function loadErrorDefinitionRows(file: URL = definitionsFile): ErrorDefinitionRow[] {
  const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(json)) throw new ErrorDefinitionFileError('The definitions must be an array');
  const seen = new Set<string>();
  return json.map((entry: unknown, index) => {
    const row = readRow(entry, index);
    if (seen.has(row.code)) throw new ErrorDefinitionFileError(`Duplicate code ${row.code}`);
    seen.add(row.code);
    return row;
  });
}

function readRow(entry: unknown, index: number): ErrorDefinitionRow {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new ErrorDefinitionFileError(`Row ${index} is not an object`);
  }
  const fields: ReadonlyMap<string, unknown> = new Map(Object.entries(entry));
  const field = (key: string): unknown => fields.get(key);
  const text = (key: string): string => {
    const value = field(key);
    if (typeof value !== 'string') throw new ErrorDefinitionFileError(`Row ${index}: ${key}`);
    return value;
  };
  const code = text('code');
  const status = field('status');
  const retryable = field('retryable');
  if (!codePattern.test(code)) throw new ErrorDefinitionFileError(`Row ${index}: bad code ${code}`);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new ErrorDefinitionFileError(`Row ${index}: status`);
  }
  if (typeof retryable !== 'boolean') throw new ErrorDefinitionFileError(`Row ${index}: retryable`);
  return {
    code,
    status,
    messageKey: text('messageKey'),
    description: text('description'),
    retryable,
  };
}
