import { JsonFields } from '../core/json/JsonFields';

/** The answer to asking the server to send the recipient's one-time code. */
export class OtpSendResult {
  constructor(
    readonly sent?: boolean,
    /** The recipient's phone number with most digits hidden. */
    readonly maskedPhone?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OtpSendResult {
    const fields = JsonFields.of(json, 'one-time code');
    return new OtpSendResult(fields.optionalBoolean('sent'), fields.optionalString('maskedPhone'));
  }
}
