/** Loads the page afresh, from the splash on; the browser keeps what the app stored. */
export function reloadPage(): void {
  window.location.reload();
}
