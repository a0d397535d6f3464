// In the browser there is no back key: the browser's back button stands in for it. Handlers are asked
// newest first; one that returns true used the press (a sheet closed), and the app stays where it is.
const handlers: (() => boolean)[] = [];

/** Listens to the back button; the handler returns true when it used the press. */
export function onBackKey(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Offers the browser's back to the listeners; true when one of them used it. */
export function takeBrowserBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}
