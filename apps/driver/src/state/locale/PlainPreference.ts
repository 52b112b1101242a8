/** One remembered setting as plain text: no secret, so outside the secure store. */
export interface PlainPreference {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}
