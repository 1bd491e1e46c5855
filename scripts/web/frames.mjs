// Placeholder until the first frames are written.
export async function writeFrames() {}
