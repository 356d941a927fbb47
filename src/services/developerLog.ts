export type DeveloperLogSink = (line: string, name: string) => void;

// Development builds only; release builds keep these lines out of the device log.
const consoleSink: DeveloperLogSink = (line, name) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(`[${name}] ${line}`);
};

let sink = consoleSink;

/** Replaces where developer log lines go; null restores the console. */
export function setDeveloperLogSink(next: DeveloperLogSink | null): void {
  sink = next ?? consoleSink;
}

/** A diagnostic line under a log name; never shown to the user. */
export function developerLog(line: string, name: string): void {
  sink(line, name);
}
