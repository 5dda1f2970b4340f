/** The state of one request's result: loading, completed or error. */
export class Status {
  static readonly LOADING = new Status('LOADING');
  static readonly COMPLETED = new Status('COMPLETED');
  static readonly ERROR = new Status('ERROR');

  private constructor(readonly name: 'LOADING' | 'COMPLETED' | 'ERROR') {}

  toString(): string {
    return `Status.${this.name}`;
  }
}

/** A field that a state does not set prints as "null", the way the debug texts always showed it. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The result holder a controller keeps per request. `data` is set only when completed and
 * `message` only when loading ("") or failed (the failure text); screens read them in those states.
 */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, '');
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, undefined);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }

  get isLoading(): boolean {
    return this.status === Status.LOADING;
  }

  get isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  get isError(): boolean {
    return this.status === Status.ERROR;
  }

  toString(): string {
    return `Status:${this.status} \n Message: ${textOf(this.message)} \n Data: ${textOf(this.data)}`;
  }
}
