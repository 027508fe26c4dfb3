// happy-dom loads no frame, and reports each tutorial player a unit test opens with a stack trace
// straight on stderr, where it reads as a failure. The browser tests load the frames for real.
const write = process.stderr.write.bind(process.stderr);
process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
  if (String(chunk).includes('Iframe page loading is disabled')) return true;
  return write(chunk, ...rest);
}) as typeof process.stderr.write;
