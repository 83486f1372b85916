// The one logger. Never pass it passwords, pins, tokens or personal details.

type Level = 'debug' | 'info' | 'warn' | 'error';

// Unit tests check behaviour, not log lines: keep their output clean.
const quiet = import.meta.env?.MODE === 'test';

function write(level: Level, scope: string, msg: string, err?: unknown): void {
  const detail =
    err instanceof Error ? `: ${err.name}: ${err.message}` : err !== undefined ? `: ${String(err)}` : '';
  const line = `[${level}] ${scope}: ${msg}${detail}`;
  if (level === 'debug' || quiet) return;
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.info)(line);
}

export interface Logger {
  debug(msg: string): void;
  info(msg: string): void;
  warn(msg: string, err?: unknown): void;
  error(msg: string, err?: unknown): void;
}

export function logger(scope: string): Logger {
  return {
    debug: (m) => write('debug', scope, m),
    info: (m) => write('info', scope, m),
    warn: (m, e) => write('warn', scope, m, e),
    error: (m, e) => write('error', scope, m, e),
  };
}
