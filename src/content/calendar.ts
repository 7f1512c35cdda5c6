// Calendar days in the device's time zone, in the form a date field speaks ("YYYY-MM-DD").
// Read and written from local parts only: a day text read as UTC is the day before west of
// Greenwich.

const DAY_TEXT = /^(\d{4,})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the day named by "YYYY-MM-DD"; null for anything else or a day that does not exist. */
export function readDayText(text: string): Date | null {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx by the constructor.
  date.setFullYear(year);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : null;
}

/** Whether the day of `date` comes after the day of `latest` (times of day aside). */
export function isAfterDay(date: Date, latest: Date): boolean {
  return dayText(date) > dayText(latest);
}
