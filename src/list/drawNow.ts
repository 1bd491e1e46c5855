// The web's variant is drawNow.web.ts. Native lists scroll on their own thread: a draw asked
// for in a scroll handler comes a frame later whatever is done, so it is asked for plainly.
export function drawNow(draw: () => void): void {
  draw();
}
