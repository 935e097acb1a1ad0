import { format } from 'node:util';

/** One line the code under test wrote to the console. */
export interface ConsoleLine {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  text: string;
}

const LEVELS: readonly ConsoleLine['level'][] = ['log', 'info', 'warn', 'error', 'debug'];
const captured: ConsoleLine[] = [];
/** Lines any test of the file may write, because the file sets their cause up for all of them. */
const everyTest: RegExp[] = [];

/**
 * Lets every test of this file write lines matching `pattern`: for what the file arranges for
 * all its tests (no location permission, the start-up's diagnostics of incoming links).
 */
export function expectInAnyTest(pattern: RegExp): void {
  everyTest.push(pattern);
}

/**
 * The console lines written since the last call (or the test's start), taken so that the
 * test can assert them; the ones matching `pattern` only, when one is given (the others stay).
 */
export function takeConsoleLines(pattern?: RegExp): ConsoleLine[] {
  const taken = captured.filter((line) => pattern === undefined || pattern.test(line.text));
  const left = captured.filter((line) => !taken.includes(line));
  captured.splice(0, captured.length, ...left);
  return taken;
}

/** The texts of `takeConsoleLines`, for comparing with a list. */
export const takeConsoleTexts = (pattern?: RegExp): string[] => takeConsoleLines(pattern).map((line) => line.text);

/**
 * Keeps the console of every test: a line the test did not take fails it (an unexpected
 * warning, a React warning about an update outside `act`, a failure the code only logged),
 * and names the lines, so a clean run prints nothing but its results.
 */
export function guardConsole(): void {
  // Set in place, not spied: a test's own spy on the console, once restored, gives it back.
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => void captured.push({ level, text: format(...args) });
  }
  beforeEach(() => {
    captured.length = 0;
  });
  afterEach(() => {
    const left = captured.splice(0).filter((line) => !everyTest.some((pattern) => pattern.test(line.text)));
    if (left.length > 0) {
      throw new Error(
        `The test left console output it did not expect:\n${left.map((line) => `  console.${line.level}: ${line.text}`).join('\n')}`,
      );
    }
  });
}
