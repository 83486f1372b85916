// How fakes fail loudly: an error naming the call, also kept in a list that a
// test can check when the code under test swallows errors.

export class UnexpectedCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedCallError';
  }
}

export class UnexpectedLog {
  readonly calls: string[] = [];

  fail(what: string): UnexpectedCallError {
    this.calls.push(what);
    return new UnexpectedCallError(`${what}: not set up in this test`);
  }
}
