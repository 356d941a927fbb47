/** Prints one diagnostic line: a label such as "Error  is  -----> " followed by the value. */
export function consoleLine(label: string, value: unknown): void {
  console.log(label + String(value));
}
