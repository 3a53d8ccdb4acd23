/** The pattern letters, longest first so that "MM" is not read as two "M". */
const fields = /yyyy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s/g;

/**
 * A time in local time by a pattern: yyyy the four-digit year; MM, dd, HH, mm, ss two digits; M, d, H, m, s
 * without padding; hh and h the hour on the 12-hour clock (12 for 0), without a marker. Other characters
 * stand as they are.
 */
export function formatDate(time: Date | number, pattern: string): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  const hour12 = d.getHours() % 12 || 12;
  const values: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    H: d.getHours(),
    h: hour12,
    m: d.getMinutes(),
    s: d.getSeconds(),
  };
  return pattern.replace(fields, (field) => {
    if (field === 'yyyy') return String(d.getFullYear()).padStart(4, '0');
    return String(values[field[0]]).padStart(field.length, '0');
  });
}
