/*
 * Passes log lines to the browser console, info and errors on separate channels.
 */
import type { LogPort } from '../ports';

export class ConsoleLog implements LogPort {
  info(line: string): void {
    console.info(line);
  }
  error(line: string): void {
    console.error(line);
  }
}
