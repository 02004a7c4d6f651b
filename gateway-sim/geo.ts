/** Great-circle distance in metres between two positions (haversine, mean earth radius). */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const R = 6371008.8;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The position `metres` away from the given one, due north (bearing 0) or at another bearing in degrees. */
export function positionAt(
  lat: number,
  lng: number,
  metres: number,
  bearingDeg = 0,
): { latitude: number; longitude: number } {
  const R = 6371008.8;
  const rad = Math.PI / 180;
  const delta = metres / R;
  const theta = bearingDeg * rad;
  const phi1 = lat * rad;
  const lambda1 = lng * rad;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { latitude: phi2 / rad, longitude: lambda2 / rad };
}
