// What the system back does to something shown over a page without an address of its own (the
// handover photo): it closes it and leaves the page where it is. On Android the system back
// reaches the overlay's own close handler (a modal's onRequestClose), so this does nothing here;
// the web build's twin (overlay_back.web.ts) makes the browser's back button do the same.
//
//   useBackClosesOverlay(onClose);   // while the overlay is shown

export function useBackClosesOverlay(_onClose: () => void): void {
  // Nothing to do: the modal's onRequestClose takes the system back.
}
