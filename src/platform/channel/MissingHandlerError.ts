/** Nothing on the other side handles the channel or the method: the call is not implemented. */
export class MissingHandlerError extends Error {
  override name = 'MissingHandlerError';

  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No handler for method ${method} on channel ${channel}`);
  }
}
