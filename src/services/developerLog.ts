export type DeveloperLogSink = (line: string, name: string) => void;

const inDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;

// Development builds only; release builds keep these lines out of the device log.
const consoleSink: DeveloperLogSink = (line, name) => {
  if (inDevelopment) console.log(`[${name}] ${line}`);
};

let sink = consoleSink;

/** Replaces where developer log lines go; null restores the console. */
export function setDeveloperLogSink(next: DeveloperLogSink | null): void {
  sink = next ?? consoleSink;
}

/**
 * Whether a line would go anywhere. A release build drops them all, so a caller that has
 * work to do for a line (a request body to look through) can skip it.
 */
export function developerLogIsOn(): boolean {
  return inDevelopment || sink !== consoleSink;
}

/** A diagnostic line under a log name; never shown to the user. */
export function developerLog(line: string, name: string): void {
  sink(line, name);
}
