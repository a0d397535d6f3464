// Test support: Node's HTTP stack (undici) takes performance.markResourceTiming when it loads and
// calls it when a connection drops; jest's environment has none. Import this before undici.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
export {};
