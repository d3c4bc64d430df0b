/** The app's debug log lines, oldest first. */
export function LogPanel({ lines }: { lines: readonly string[] }) {
  return (
    <section class="panel" aria-label="Debug log">
      <h2>Debug log</h2>
      <ol tabIndex={0} aria-label="Debug log lines">
        {lines.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </section>
  );
}
