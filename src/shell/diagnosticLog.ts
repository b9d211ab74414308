/**
 * From start-up on the ordinary diagnostic log does nothing; warnings and errors still reach
 * the system log.
 */
export function silenceDiagnosticLog(): void {
  console.log = () => undefined;
}
