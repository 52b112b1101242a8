// Where the phone's maps app is opened for a place: the platform's own maps link on a phone, a
// maps page on the web. Text from the server is escaped into the query; it never shapes the link.

export type MapPlace =
  { readonly lat: number; readonly lng: number } | { readonly address: string };

export function mapsAddress(place: MapPlace, os: string): string {
  const query =
    'address' in place ? encodeURIComponent(place.address) : `${place.lat},${place.lng}`;
  switch (os) {
    case 'android':
      // geo: opens the driver's chosen maps app; a pin needs the point in "q" as well.
      return 'address' in place ? `geo:0,0?q=${query}` : `geo:${query}?q=${query}`;
    case 'ios':
      return `https://maps.apple.com/?daddr=${query}`;
    default:
      return `https://www.google.com/maps/dir/?api=1&destination=${query}`;
  }
}

/** The drop-off by its point when the server gave a usable one, else by its address text. */
export function dropPlace(
  lat: number | undefined,
  lng: number | undefined,
  address: string,
): MapPlace | undefined {
  if (
    lat !== undefined &&
    lng !== undefined &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  ) {
    return { lat, lng };
  }
  return address === '' ? undefined : { address };
}
