/** The backend's answer to a registration, as far as the app reads it. */
export class UserTokenResponseModel {
  readonly message?: string;

  private constructor(message: string | undefined) {
    if (message !== undefined) this.message = message;
  }

  /** An absent or null "message" gives none; any other non-text "message" throws. */
  static fromJson(json: Record<string, unknown>): UserTokenResponseModel {
    const message = Object.prototype.hasOwnProperty.call(json, 'message')
      ? json.message
      : undefined;
    if (message === undefined || message === null) return new UserTokenResponseModel(undefined);
    if (typeof message !== 'string') {
      throw new TypeError(`"message" is a ${Array.isArray(message) ? 'array' : typeof message}`);
    }
    return new UserTokenResponseModel(message);
  }
}
