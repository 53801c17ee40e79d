/** A key press that asks for the focused item's options: the context-menu key or Shift+F10. */
export function isOptionsKey(event: { key: string; shiftKey?: boolean }): boolean {
  return event.key === 'ContextMenu' || (event.shiftKey === true && event.key === 'F10');
}
