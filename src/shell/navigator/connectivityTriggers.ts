/** The phone's connectivity module reports every change itself. */
export function onBrowserConnectivityChange(_changed: () => void): () => void {
  return () => undefined;
}
