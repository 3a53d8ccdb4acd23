/** The pattern letters, longest first so that "MM" is not read as two "M". */
const fields = /yyyy|y|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s/g;

/**
 * A time in local time by a pattern: a doubled letter (yyyy for the year) pads with zeros, a single one
 * does not. y year, M month, d day, H hour on the 24-hour clock, h on the 12-hour clock (12 for 0, no
 * marker), m minute, s second; other characters stand as they are.
 */
export function formatDate(time: Date | number, pattern: string): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  const values: Record<string, number> = {
    y: d.getFullYear(),
    M: d.getMonth() + 1,
    d: d.getDate(),
    H: d.getHours(),
    h: d.getHours() % 12 || 12,
    m: d.getMinutes(),
    s: d.getSeconds(),
  };
  return pattern.replace(fields, (field) => String(values[field[0]]).padStart(field.length, '0'));
}
