/** Test double: whether the map views draw a map; off for a build without the map key. */
export const fakeMapSupport = {
  drawsMap: true,
  reset() {
    this.drawsMap = true;
  },
};

export function drawsMap(): boolean {
  return fakeMapSupport.drawsMap;
}
