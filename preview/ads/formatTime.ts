/** A time of the app's clock as the engineer reads it: hours, minutes and seconds. */
export function formatTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-GB');
}

/** A time still to come, with how long until it: "10:05:00, in 4:30". */
export function formatDue(ms: number, now: number): string {
  const left = Math.ceil((ms - now) / 1000);
  const minutes = Math.floor(left / 60);
  const seconds = String(left % 60).padStart(2, '0');
  return `${formatTime(ms)}, in ${minutes}:${seconds}`;
}
