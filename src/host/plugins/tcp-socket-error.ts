/** A TCP failure with the system's error code (ECONNREFUSED, ECONNRESET, ETIMEDOUT, ...). */
export class TcpSocketError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'TcpSocketError';
  }
}
