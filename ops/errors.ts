// Failures an operator command reports to the person running it: the message says what went
// wrong and what to do, and is printed as it is (no stack).
export class OperatorError extends Error {
  override name = 'OperatorError';
}

/** A service (the database, the index, messaging, the simulated phone) refused a call. */
export class ServiceFailure extends OperatorError {
  override name = 'ServiceFailure';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
