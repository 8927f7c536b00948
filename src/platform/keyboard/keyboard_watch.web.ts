/** A browser has no keyboard events: the keyboard is "shown" while a text field has the focus. */
const isTextField = (t: EventTarget | null): boolean => {
  if (typeof HTMLElement === 'undefined' || !(t instanceof HTMLElement)) return false;
  if (t.isContentEditable || t.tagName === 'TEXTAREA') return true;
  if (t.tagName !== 'INPUT') return false;
  const type = (t.getAttribute('type') ?? 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden'].includes(type);
};

/** Calls `onShow`/`onHide` when a text field takes or loses the focus; returns the unsubscribe. */
export function watchKeyboard(onShow: () => void, onHide: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let open = isTextField(document.activeElement);
  const focusIn = (e: FocusEvent): void => {
    if (!open && isTextField(e.target)) {
      open = true;
      onShow();
    }
  };
  const focusOut = (e: FocusEvent): void => {
    // moving straight to another text field keeps the keyboard up
    if (open && !isTextField(e.relatedTarget)) {
      open = false;
      onHide();
    }
  };
  document.addEventListener('focusin', focusIn);
  document.addEventListener('focusout', focusOut);
  return () => {
    document.removeEventListener('focusin', focusIn);
    document.removeEventListener('focusout', focusOut);
  };
}
