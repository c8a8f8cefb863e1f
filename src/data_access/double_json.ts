// JSON text in which the named number fields are written as doubles, with a
// fraction part (1852 as 1852.0), as the backend's wire format has them.

const MARK = '\u0000double:';

export function jsonWithDoubles(body: Record<string, unknown>, doubleKeys: readonly string[]): string {
  const text = JSON.stringify(body, (key, value: unknown) =>
    doubleKeys.includes(key) && typeof value === 'number' && Number.isFinite(value) ? `${MARK}${value}` : value,
  );
  return text.replace(/"\\u0000double:([^"]+)"/g, (_match, number: string) => (/[.eE]/.test(number) ? number : `${number}.0`));
}
