/** A key that gives access to the state of the one element it is handed to. */
export class GlobalKey<T> {
  currentState: T | undefined;
}
