// The pills' two pictograms, drawn in the pill's text colour.

export function PregnantWomanIcon() {
  // `currentColor` takes the text colour around the icon, and no width or height is set here, so
  // the size is left to the class. Being aria-hidden, it needs words beside it.
  return (
    <svg className="tools-pill-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="4" r="2" fill="currentColor" />
      <path
        fill="currentColor"
        d="M8.5 7.5c0-.5.4-.9.9-.9h2.2c1 0 1.8.6 2.1 1.5.4 1.1 1.8 1.9 2.4 3.3.6 1.5-.1 3.3-1.6 3.9l-.5.2V21a1 1 0 0 1-2 0v-4.5h-1V21a1 1 0 0 1-2 0V13.8l-.9-2.9a3 3 0 0 1 .4-2.6z"
      />
    </svg>
  );
}

/**
 * Draws the whole face as one path, so its parts share one colour. The viewBox and class match
 * PregnantWomanIcon, which keeps both at the same scale.
 */
export function ChildCareIcon() {
  return (
    <svg className="tools-pill-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 1.8c.9 0 1.6.5 1.6 1.2 0 .4-.3.7-.7.7-.3 0-.5-.2-.5-.5h-.8c0 .9.6 1.4 1.3 1.4a7.2 7.2 0 0 1-.9 14.3 7.2 7.2 0 0 1 0-14.4 7 7 0 0 1 0-2.7zM9 11.2a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm6 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm-5.6 4.1c.6 1 1.5 1.6 2.6 1.6s2-.6 2.6-1.6z"
      />
    </svg>
  );
}
