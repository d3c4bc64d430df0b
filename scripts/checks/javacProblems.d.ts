/** The errors javac finds in the Java files `paths` under `root`, beyond missing symbols. */
export function javacProblems(root: string, paths: string[]): string[];
