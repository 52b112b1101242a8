export { ArgumentError } from './core/ArgumentError';
export { DecodingError } from './core/DecodingError';
export { FormatError } from './core/FormatError';
export * from './models';
export * from './resources';
