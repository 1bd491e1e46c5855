/** What the page's start address asks for, read once before the navigation container opens it. */
export interface StartAddress {
  /** An address to navigate to once the navigation is ready, above the start screen. */
  pending: string | null;
  /** The start address's query, for the local runs' `?route=` switch. */
  search: string;
}
