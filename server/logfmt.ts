// Turns the logger's JSON lines into short readable ones on the console:
// "12:00:01 WARN  signature rejected key=appInfo.config reason=sign mismatch".
const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' }
/**
 * Fields left out of the trailing key=value part: time, level and message have their own place in
 * the line, and the rest are dropped as noise.
 */
const SKIP = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId'])

export function formatLogLine(line: string): string {
  let rec: Record<string, unknown>
  try {
    rec = JSON.parse(line) as Record<string, unknown>
  } catch {
    // Text that does not parse as JSON passes through unchanged apart from trailing white space,
    // so plain output is never lost.
    return line.trimEnd()
  }
  const time = new Date(typeof rec.time === 'number' ? rec.time : Date.now()).toTimeString().slice(0, 8)
  // Padding to five characters keeps messages aligned, as in "WARN " beside "ERROR"; a level
  // outside the table prints as its number.
  const level = (LEVELS[rec.level as number] ?? String(rec.level)).padEnd(5)
  const extra = Object.entries(rec)
    .filter(([k]) => !SKIP.has(k))
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join(' ')
  return `${time} ${level} ${String(rec.msg ?? '')}${extra ? ' ' + extra : ''}`
}

export function readableStream(out: { write(text: string): unknown }): { write(line: string): void } {
  return {
    write(chunk: string) {
      // One chunk may hold several lines. Each piece is formatted by itself, so a record has to
      // arrive whole within one write.
      for (const line of chunk.split('\n')) if (line.trim()) out.write(formatLogLine(line) + '\n')
    },
  }
}
