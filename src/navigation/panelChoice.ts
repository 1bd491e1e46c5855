// An entry chosen in the panel closes the drawer and leads to a screen whose heading takes the
// focus; a drawer closed any other way hands the focus back to its toggle. Each opening of the
// panel starts afresh.
let chosen = false;

export function panelOpened(): void {
  chosen = false;
}

export function noteEntryChosen(): void {
  chosen = true;
}

export function entryChosen(): boolean {
  return chosen;
}
