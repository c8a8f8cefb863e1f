// The request/response log: method, path, status, kind and time only. Never
// headers, bodies, tokens, passwords or salts.

const LINE_LIMIT = 2048;

function write(text: string): void {
  const line = `${new Date().toISOString()} ${text}`;
  for (let start = 0; start < line.length; start += LINE_LIMIT) console.debug(line.slice(start, start + LINE_LIMIT));
}

/** The path without its query: a query may carry a picture path, nothing the log needs. */
function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0];
}

export const requestLog = {
  request(method: string | undefined, url: string | undefined): void {
    write(`--> ${(method ?? 'GET').toUpperCase()} ${pathOf(url)}`);
  },
  response(method: string | undefined, url: string | undefined, status: number): void {
    write(`<-- ${status} ${(method ?? 'GET').toUpperCase()} ${pathOf(url)}`);
  },
  failure(method: string | undefined, url: string | undefined, kind: string, status: number | undefined): void {
    write(`<-- FAILED ${kind}${status === undefined ? '' : ` ${status}`} ${(method ?? 'GET').toUpperCase()} ${pathOf(url)}`);
  },
  message(text: string): void {
    write(text);
  },
};
