/**
 * Each element of a JSON array through `converter`, in order; anything that is
 * not an array (absent, null, an object, a text, a number) gives an empty list.
 */
export function convertJsonList<T>({ jsonList, converter }: { jsonList: unknown; converter: (json: unknown) => T }): T[] {
  if (!Array.isArray(jsonList)) return [];
  const list = new Array<T>(jsonList.length);
  for (let index = 0; index < jsonList.length; index++) list[index] = converter(jsonList[index]);
  return list;
}
