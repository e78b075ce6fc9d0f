/**
 * Exceptions of the app: failures that are expected and carry a message
 * (as opposed to programming errors such as a failed type test).
 */
export class AppException extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

/** Data that is not in the expected form. */
export class FormatException extends AppException {
  constructor(message: string) {
    super('FormatException', message);
  }
}

/** A failure of the connection below HTTP. */
export class SocketException extends AppException {
  constructor(message: string) {
    super('SocketException', message);
  }
}
