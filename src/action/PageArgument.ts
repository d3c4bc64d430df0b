/** The argument every page opening hands to the opened page's route. */
export class PageArgument {
  /** The caller's `query`, stored only when the caller gives one. */
  declare query?: unknown;
}
