import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadErrorDefinitionRows } from '../../generator/errorDefinitionRows';
import { generatedCatalogueFile, renderErrorCatalogue } from '../../generator/renderErrorCatalogue';
import { ApiErrorDefinition } from '../../src/core/ApiErrorDefinition';
import { apiErrorCatalogue } from '../../src/generated/apiErrorCatalogue';

describe('the generated error catalogue', () => {
  it('is up to date with the definitions (run `npm run generate --workspace mp-api`)', () => {
    const rendered = renderErrorCatalogue(loadErrorDefinitionRows());
    expect(readFileSync(generatedCatalogueFile, 'utf8')).toBe(rendered);
  });

  it('holds the 69 codes in the server order', () => {
    const codes = [...apiErrorCatalogue.keys()];
    expect(codes).toHaveLength(69);
    expect(codes.slice(0, 3)).toEqual([
      'common.INTERNAL_ERROR',
      'common.VALIDATION_FAILED',
      'common.NOT_FOUND',
    ]);
    expect(codes.at(-1)).toBe('privacy.ERASURE_BLOCKED');
    for (const code of codes) expect(code).toMatch(/^[a-z]+\.[A-Z][A-Z0-9_]*$/);
  });

  it.each([
    ['common.INTERNAL_ERROR', 500, 'errors.common.internal', true],
    ['auth.TENANT_MISMATCH', 403, 'errors.auth.forbidden', false],
    ['payment.PROVIDER_UNAVAILABLE', 503, 'errors.payment.providerUnavailable', false],
    ['delivery.PROOF_INVALID', 422, 'errors.delivery.proofInvalid', false],
    ['media.FILE_TOO_LARGE', 413, 'errors.media.fileTooLarge', false],
  ])('%s is %i %s, retryable %s', (code, status, messageKey, retryable) => {
    expect(apiErrorCatalogue.get(code)).toMatchObject({ status, messageKey, retryable });
  });

  it('rows are frozen definitions', () => {
    const row = apiErrorCatalogue.get('common.CONFLICT');
    expect(row).toBeInstanceOf(ApiErrorDefinition);
    expect(Object.isFrozen(row)).toBe(true);
  });
});
