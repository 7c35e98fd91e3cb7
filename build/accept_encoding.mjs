// Reads a request's Accept-Encoding; shared by the build's preview server and the plain static server of the
// browser tests, which runs in Node without the build's TypeScript.

/** Whether the client takes Brotli: "br" in its Accept-Encoding with a weight above zero. */
export function acceptsBrotli(acceptEncoding) {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding?.trim().toLowerCase() !== 'br') return false;
    const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    return weight === undefined || Number(weight) > 0;
  });
}
