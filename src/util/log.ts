// Diagnostic log: requests, answers and failures, for developers only. Never holds a cookie value.

export type LogEntry = { level: 'info' | 'warn' | 'error'; tag: string; detail: unknown[] };

const MAX = 300;
const entries: LogEntry[] = [];
const echo = typeof __DEV__ !== 'undefined' ? __DEV__ && process.env.NODE_ENV !== 'test' : false;

function write(level: LogEntry['level'], tag: string, detail: unknown[]) {
  entries.push({ level, tag, detail });
  if (entries.length > MAX) entries.splice(0, entries.length - MAX);
  if (echo) (level === 'info' ? console.log : console.warn)(tag, ...detail);
}

export const log = {
  info: (tag: string, ...detail: unknown[]) => write('info', tag, detail),
  warn: (tag: string, ...detail: unknown[]) => write('warn', tag, detail),
  error: (tag: string, ...detail: unknown[]) => write('error', tag, detail),
};

/** The recent entries (newest last); used by tests and by a developer in a debugger. */
export function logEntries(): readonly LogEntry[] {
  return entries;
}

export function clearLog() {
  entries.length = 0;
}
