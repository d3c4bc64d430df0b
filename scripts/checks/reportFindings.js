// How the checks of the test command end: each finding on a line of its own under a heading that
// counts them, and a failing exit; or one line that says what holds.
export function reportFindings(heading, findings, allClear) {
  if (findings.length === 0) {
    console.log(allClear);
    return;
  }
  console.error(`${heading} (${findings.length}):`);
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
