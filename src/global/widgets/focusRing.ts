/** The amber accent that marks the field holding the focus. */
export const focusRingColor = '#FFD740';
