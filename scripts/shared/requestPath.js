// The path a request to the local servers of the preview, the tests, the checks and the
// benchmarks asks for.

/**
 * The path of a request's target on this server, or null when the target names none (`*`, or a
 * whole address as sent to a proxy). The target is read as a path even when it starts with `//`,
 * as a browser sends for `http://127.0.0.1:5180//a:b`: resolved against a base, that would name
 * another host, and an invalid one would throw.
 */
export function requestPath(target = '/') {
  return target.startsWith('/') ? new URL(`http://server${target}`).pathname : null;
}
