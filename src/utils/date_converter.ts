/** Time-of-day arithmetic of the parking dialogs, on "HH:mm" texts. */
export class DateConverter {
  /** The end of a session that starts at `startTime` and lasts what `label` says; the start on any failure. */
  static calculateEndTimeFromLabel(startTime: string, label: string): string {
    const start = readTime(startTime);
    if (start === null) return startTime;
    const text = label.toLowerCase();
    let hours = 0;
    let minutes = 0;
    if (text.includes('hour')) {
      hours = numberBefore(text, 'hour');
    } else if (text.includes('minute')) {
      minutes = numberBefore(text, 'minute');
    } else {
      const digits = /\d+/.exec(text);
      const n = digits ? Number(digits[0]) : 0;
      if (n <= 12) hours = n;
      else minutes = n;
    }
    return addMinutes(start, hours * 60 + minutes) ?? startTime;
  }

  /** `startTime` plus `minutes`; the start on any failure. */
  static addTimeToStartTime(startTime: string, minutes: number): string {
    const start = readTime(startTime);
    if (start === null) return startTime;
    return addMinutes(start, minutes) ?? startTime;
  }
}

/** Minutes after midnight of a 24-hour "HH:mm" (text after the minutes is ignored). */
function readTime(text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}

function numberBefore(text: string, word: string): number {
  const m = new RegExp(`(\\d+)\\s*${word}`).exec(text);
  return m ? Number(m[1]) : 0;
}

function addMinutes(start: number, minutes: number): string | null {
  if (!Number.isSafeInteger(minutes)) return null;
  const total = (((start + minutes) % 1440) + 1440) % 1440;
  const h = Math.floor(total / 60);
  const min = total % 60;
  return `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}`;
}
