import { setDeveloperLogSink } from '@/services/developerLog';

/** Registers hooks that keep the developer log and console.log quiet during each test. */
export function quietLogs(): void {
  let consoleLog: jest.SpyInstance | undefined;
  beforeEach(() => {
    setDeveloperLogSink(() => {});
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setDeveloperLogSink(null);
    consoleLog?.mockRestore();
  });
}
