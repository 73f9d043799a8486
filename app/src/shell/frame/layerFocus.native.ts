export function holdFocusIn(_layerId: string, _onEscape: () => void): () => void {
  return () => undefined;
}
