// The servers outside the product, stood in on loopback for the tests and for `npm start`.
export async function startStandIns() {
  return [];
}
