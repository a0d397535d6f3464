// Node's HTTP stack (undici) must see Node's own web streams (the React Native test globals carry a
// stream stand-in under which long bodies never finish) and a performance.markResourceTiming hook,
// which it reads when it loads and calls when a connection drops. Loaded before undici.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('node:stream/web') as Record<string, unknown>;

for (const name of [
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'TextEncoderStream',
  'TextDecoderStream',
]) {
  if (web[name]) (globalThis as Record<string, unknown>)[name] = web[name];
}
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

export {};
