/**
 * An asynchronous value: loading, data or error. A loading value made from an earlier one keeps that
 * one's data or error, so a refresh can go on showing what was there.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>(false, false, undefined, true, error);
  }

  static loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>(
      true,
      previous?.hasValue ?? false,
      previous?.value,
      previous?.hasError ?? false,
      previous?.error,
    );
  }

  /** Follows a promise from loading to its data or its error. */
  static async guard<T>(run: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await run());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }
}

/** The text form of an error as shown after "Error: ". */
export { errorText } from '../../common/log';
