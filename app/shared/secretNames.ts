// Names of members and parameters whose values are credentials (ID and push tokens, transfer
// tickets, keys); their values never go into a log line, a trace, a metric or telemetry.
const SECRET_NAME = /token|authorization|password|secret|ticket|api_?key/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}
