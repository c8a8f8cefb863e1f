/** The "data" object of a crew-search answer, as the server sent it. */
export type CrewSearchResult = Readonly<Record<string, unknown>>;

/** The result card's rows, top to bottom: label and key. */
export const CREW_SEARCH_ROWS: ReadonlyArray<{ readonly label: string; readonly key: string }> = [
  { label: '船名', key: 'shipName' },
  { label: '船主名', key: 'ownerName' },
  { label: '船只类型', key: 'shipTypeName' },
  { label: '进出港口', key: 'pointName' },
  { label: '进出港时间', key: 'inOrOutTime' },
  { label: '提交人', key: 'reporter' },
];

/** The answer's "data" when it is an object; anything else means nothing was found. */
export function crewSearchResultOf(body: unknown): CrewSearchResult | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as Record<string, unknown>).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as CrewSearchResult) : undefined;
}

/** A value's text form, as the card shows it: "null" for an absent value. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
