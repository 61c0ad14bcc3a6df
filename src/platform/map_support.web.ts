/** The browser always draws its stand-in map, which pans and zooms like the real one. */
export function drawsMap(): boolean {
  return true;
}
