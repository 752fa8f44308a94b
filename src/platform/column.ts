/**
 * The phone-sized column the app is drawn in. On a wide screen the app is a
 * portrait column in the middle; system information, overlays and pop-ups are
 * measured and placed inside it.
 */
export const COLUMN_ID = 'kit-column'

/** The column element, or the document body before the host has mounted. */
export function columnElement(): HTMLElement {
  return document.getElementById(COLUMN_ID) ?? document.body
}
